import type { ReactElement, ReactNode } from 'react';

/** What holds the whole app: the window on a phone, a phone-sized column in a browser. */
export type AppFrame = (props: { width: number; children: ReactNode }) => ReactElement;

/**
 * Covers the app while start-up runs where there is no native launch screen to hold in front
 * (the browser); elsewhere draws nothing.
 */
export type LaunchCover = (props: { shown: boolean }) => ReactElement | null;
