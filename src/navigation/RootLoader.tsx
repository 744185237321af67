import { Text } from 'react-native';

import { useOneShot } from '../common/widgets/useOneShot';
import { OneShotLoader } from '../logic/common/OneShotLoader';

import { AGREE_PRIVACY } from '../pages/first_launch_page/agreePrivacy';
import { SplashPage } from '../pages/splash_page/SplashPage';
import { openPrefs, readPrefsNow } from '../platform/prefs';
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
  const { state } = useOneShot(() => {
    // Made at once where it can be (web): the store is then not opened a second time.
    const now = chooseRootNow();
    return new OneShotLoader<'agreement' | 'splash'>({
      key: undefined,
      known: () => now ?? undefined,
      canLoad: () => now === null,
      load: chooseRoot,
      name: 'preference store',
    });
  });
  const choice: RootChoice = state.answer ?? (state.status === 'failed' ? 'failed' : 'opening');

  if (choice === 'agreement') return <FirstLaunchPage />;
  if (choice === 'splash') return <SplashPage />;
  return <Text>{''}</Text>;
}
