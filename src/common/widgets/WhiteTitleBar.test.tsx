import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ColorRes } from '../values/ColorRes';
import { ScreenUtil } from '../utils/ScreenUtil';
import { WEB_PAGE_BAR, WhiteTitleBar } from './WhiteTitleBar';
import type { WhiteTitleBarProps } from './WhiteTitleBar';

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as { color?: string; fontSize?: number };

describe('the title bar', () => {
  // Each screen's bar is one of these; its heading, colours and title size must stay its own.
  const cases: { name: string; props: Partial<WhiteTitleBarProps>; header: boolean; tint: string; size: () => number }[] = [
    { name: 'a pushed page', props: {}, header: true, tint: ColorRes.black, size: () => ScreenUtil.sp(18) },
    { name: 'an episode list', props: { titleSize: 14, leadingWidth: 24 }, header: true, tint: ColorRes.black, size: () => ScreenUtil.sp(14) },
    { name: 'a user-centre screen', props: { fixedTitleSize: true, centreTitle: true }, header: true, tint: ColorRes.black, size: () => 18 },
    { name: 'a web page', props: { ...WEB_PAGE_BAR, titleSize: 16 }, header: false, tint: ColorRes.black87, size: () => ScreenUtil.sp(16) },
  ];

  it.each(cases)('$name: the title, its heading role, its colour and size, and a back arrow that closes', async ({ props, header, tint, size }) => {
    ScreenUtil.init(720, 1280);
    const onBack = jest.fn();
    await render(<WhiteTitleBar title="岚港新闻" onBack={onBack} {...props} />);
    const title = screen.getByText('岚港新闻');
    expect(screen.queryByRole('header', { name: '岚港新闻' }) !== null).toBe(header);
    expect(styleOf(title)).toMatchObject({ color: tint, fontSize: size() });
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts the actions after the title and a replacement in place of the title', async () => {
    await render(
      <WhiteTitleBar onBack={() => {}} actions={<Text>搜索</Text>}>
        <Text>检索框</Text>
      </WhiteTitleBar>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('检索框')).toBeTruthy();
    expect(screen.getByText('搜索')).toBeTruthy();
  });
});
