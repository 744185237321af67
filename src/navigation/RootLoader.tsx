import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AGREE_PRIVACY } from '../pages/first_launch_page/agreePrivacy';
import { SplashPage } from '../pages/splash_page/SplashPage';
import { openPrefs, readPrefsNow } from '../platform/prefs';
import { log } from '../platform/log';
import { lazyComponent } from './lazyScreen';

// Only a first launch shows the agreement, so a returning reader never fetches its code.
const FirstLaunchPage = lazyComponent('FirstLaunchPage', () =>
  import('../pages/first_launch_page/FirstLaunchPage').then((m) => m.FirstLaunchPage),
);

type RootChoice = 'opening' | 'failed' | 'agreement' | 'splash';

/** Reads the consent marker: present (whatever its value) means the reader agreed before. */
async function chooseRoot(): Promise<'agreement' | 'splash'> {
  const prefs = await openPrefs();
  return rootFor(await prefs.getInt(AGREE_PRIVACY));
}

/** The same choice made at once where the store reads synchronously (web); null elsewhere. */
export function chooseRootNow(): 'agreement' | 'splash' | null {
  const prefs = readPrefsNow();
  return prefs === null ? null : rootFor(prefs.getInt(AGREE_PRIVACY));
}

function rootFor(agreed: number | null): 'agreement' | 'splash' {
  return agreed === null ? 'agreement' : 'splash';
}

/**
 * The root's home: the first-launch agreement until the reader has agreed, the splash afterwards,
 * and a blank page while the preference store opens or when it cannot be opened.
 */
export function RootLoader() {
  const [choice, setChoice] = useState<RootChoice>(() => chooseRootNow() ?? 'opening');

  useEffect(() => {
    if (choice !== 'opening') return undefined;
    let mounted = true;
    chooseRoot().then(
      (next) => {
        if (mounted) setChoice(next);
      },
      (error: unknown) => {
        log('preference store', error);
        if (mounted) setChoice('failed');
      },
    );
    return () => {
      mounted = false;
    };
    // Chosen once: the effect only completes a choice the first render could not make.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (choice === 'agreement') return <FirstLaunchPage />;
  if (choice === 'splash') return <SplashPage />;
  return <Text>{''}</Text>;
}
