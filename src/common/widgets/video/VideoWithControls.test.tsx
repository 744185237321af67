import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { FakeVideoPlayer } from '../../../platform/video/FakeVideoPlayer';
import type { VideoState } from '../../../platform/video/types';
import { VideoWithControls } from './VideoWithControls';

const mockSteps: string[] = [];
const mockBack: (() => boolean)[] = [];
jest.mock('../../../platform/orientation', () => ({
  lockPortrait: async () => mockSteps.push('portrait'),
  lockLandscape: async () => mockSteps.push('landscape'),
  allowAllOrientations: async () => mockSteps.push('all orientations'),
}));
jest.mock('../../../platform/systembars', () => ({
  setSystemBarsHidden: async (hidden: boolean) => mockSteps.push(hidden ? 'bars hidden' : 'bars shown'),
}));
jest.mock('../../../platform/history', () => ({
  addBackListener: (listener: () => boolean) => {
    mockBack.push(listener);
    return () => mockBack.splice(mockBack.indexOf(listener), 1);
  },
}));
jest.mock('../../../platform/video', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { VideoSurface: () => <View testID="surface" /> };
});

beforeEach(() => {
  mockSteps.length = 0;
  mockBack.length = 0;
});

async function enterFullScreen(size: VideoState['size']) {
  const player = new FakeVideoPlayer('http://h/v.webm', { initialized: true, duration: 30, size });
  await render(<VideoWithControls player={player} />);
  await fireEvent.press(screen.getByTestId('video-controls'));
  await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  await act(async () => {});
  return player;
}

describe('VideoWithControls full screen', () => {
  it.each([
    ['a wide video turns to landscape', { width: 1280, height: 720 }, 'landscape'],
    ['a tall video stays in portrait', { width: 720, height: 1280 }, 'portrait'],
    ['a square video may turn any way', { width: 720, height: 720 }, 'all orientations'],
  ])('%s, with the system bars hidden', async (_case, size, orientation) => {
    await enterFullScreen(size);
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    expect(mockSteps).toEqual(['bars hidden', orientation]);
  });

  it('the system back leaves full screen first, back to portrait only and the bars shown', async () => {
    await enterFullScreen({ width: 1280, height: 720 });
    mockSteps.length = 0;
    let handled = false;
    await act(async () => {
      handled = mockBack.at(-1)?.() ?? false;
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(mockSteps).toEqual(['bars shown', 'portrait']);
    expect(mockBack).toHaveLength(0);
  });

  it('shows the controls again 300 ms after the switch, and its exit button leaves full screen', async () => {
    await enterFullScreen({ width: 1280, height: 720 });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('box-none');
    await fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
    await act(async () => {});
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(mockSteps.slice(-2)).toEqual(['bars shown', 'portrait']);
  });
});
