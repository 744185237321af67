import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { watchLog } from '../../platform/log/watchLog';
import { RADIO_CHANNELS, registerMediaFakes } from './testing/mediaFakes';
import * as newsList from '../../common/widgets/NewsList';
import * as swipePager from '../navigator/SwipePager';
import { ZhiboTab } from './ZhiboTab';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();
function StubList({ group }: { group: { sgid: string } }): ReactElement {
  return <Text>{`news list ${group.sgid}`}</Text>;
}

// Pages are built once they have been shown, as the platform pagers do.
type PagerProps = { pageCount: number; index: number; renderPage: (index: number) => ReactNode };
const mockShown = new Set<number>();
function StubPager({ pageCount, index, renderPage }: PagerProps): ReactElement {
  mockShown.add(index);
  return (
    <View>
      {Array.from({ length: pageCount }, (_, i) => (
        <View key={i}>{mockShown.has(i) ? renderPage(i) : null}</View>
      ))}
    </View>
  );
}

let fakes: ReturnType<typeof registerMediaFakes>;

beforeEach(() => {
  jest.spyOn(newsList, 'NewsList').mockImplementation(StubList as unknown as typeof newsList.NewsList);
  jest.spyOn(swipePager, 'SwipePager').mockImplementation(StubPager as unknown as typeof swipePager.SwipePager);
  fakes = registerMediaFakes();
  watchLog();
  navigation.push.mockClear();
  mockShown.clear();
});

afterEach(() => jest.restoreAllMocks());

const LIVE_PAGE = [
  { aid: 11n, title: '直播｜跨江大桥合龙现场', staticUrl: 'http://h/news/11.html' },
  { aid: 12n, title: '岚港综合频道', staticUrl: 'http://h/news/12.html' },
  { aid: 13n, title: '岚港音乐广播', staticUrl: 'http://h/news/13.html' },
];
const TV_CHANNELS = [
  { aid: 6249145640963543040n, title: '岚港综合频道', staticUrl: 'http://h/news/tv1.html' },
  { aid: 6249999999999999999n, title: '岚港未知频道', staticUrl: 'http://h/news/tv9.html' },
];

const names = () => fakes.calls.map((c) => c.name);

async function answer(name: string, json: object) {
  await act(async () => {
    for (const call of fakes.calls.filter((c) => c.name === name)) call.resolve(json as never);
  });
}

describe('ZhiboTab', () => {
  it('shows the five sub-tabs and drops the channels from "在直播"', async () => {
    await renderWithNavigation(<ZhiboTab />, { navigation });
    for (const label of ['在直播', '小禾视频', '电视', '广播', '慢直播']) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(fakes.calls.filter((c) => c.name === 'page').map((c) => c.args)).toEqual([[4630465677029801984n, 1]]);
    await act(async () => fakes.calls[0]?.resolve({ list: LIVE_PAGE }));
    expect(screen.getByRole('button', { name: '直播｜跨江大桥合龙现场' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '岚港综合频道' })).toBeNull();
    expect(screen.queryByRole('button', { name: '岚港音乐广播' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '直播｜跨江大桥合龙现场' }));
    expect(navigation.push).toHaveBeenCalledWith('NewsPage', expect.objectContaining({ url: 'http://h/news/11.html', title: '直播｜跨江大桥合龙现场' }));
  });

  it('builds the TV list and the radio grid anew each time they are shown; the lists keep theirs', async () => {
    await renderWithNavigation(<ZhiboTab />, { navigation });
    expect(names()).not.toContain('getTv');
    await fireEvent.press(screen.getByRole('tab', { name: '电视' }));
    await answer('getTv', { list: TV_CHANNELS });
    await fireEvent.press(screen.getByRole('tab', { name: '广播' }));
    await answer('getRadio', { list: RADIO_CHANNELS });
    await fireEvent.press(screen.getByRole('tab', { name: '小禾视频' }));
    await fireEvent.press(screen.getByRole('tab', { name: '慢直播' }));
    expect(screen.getByText('news list 4629700416936872593')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '电视' }));
    await fireEvent.press(screen.getByRole('tab', { name: '在直播' }));
    await fireEvent.press(screen.getByRole('tab', { name: '小禾视频' }));
    expect(names().filter((n) => n === 'getTv')).toHaveLength(2);
    expect(names().filter((n) => n === 'getRadio')).toHaveLength(1);
    expect(fakes.calls.filter((c) => c.name === 'page').map((c) => c.args[0])).toEqual([4630465677029801984n, 4630461278983290880n]);
  });

  it('"电视节目" opens the programmes of a channel in the table, and does nothing for another', async () => {
    const logged = watchLog();
    await renderWithNavigation(<ZhiboTab />, { navigation });
    await fireEvent.press(screen.getByRole('tab', { name: '电视' }));
    await answer('getTv', { list: TV_CHANNELS });
    const [known, unknown] = screen.getAllByRole('button', { name: '电视节目' });
    await fireEvent.press(known!);
    expect(navigation.push).toHaveBeenCalledWith('ProgramPage', { gid: '4630500861401890816' });
    navigation.push.mockClear();
    await fireEvent.press(unknown!);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(logged.text()).toContain('6249999999999999999 has no programme list');
  });
});
