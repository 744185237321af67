import { NewsApi } from '../../../common/api/NewsApi';
import { ArticleList } from '../../../common/entity/ArticleList';
import { GroupListResp } from '../../../common/entity/GroupListResp';
import type { JsonObject } from '../../../common/utils/json';
import { AudioPlayerHandler } from '../../../common/widgets/audio/AudioPlayerHandler';
import { AudioLogic } from '../../../logic/AudioLogic';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { registerLazySingleton, resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { audioLogic } from '../../../registry';
import { SettingsLogic } from '../../../logic/SettingsLogic';
import { FakeAudioStreamPlayer } from '../../../platform/audio/FakeAudioStreamPlayer';

/** One request of the fake content server: what was asked, and the doors to answer it. */
export type FakeCall = { name: string; args: unknown[]; resolve: (answer: JsonObject) => void; reject: (error: Error) => void };

/**
 * The registry filled with fakes for the media screens: the content server's answers are given by
 * the test through `calls`, the audio handler runs on a fake stream player.
 */
export function registerMediaFakes() {
  resetRegistryForTests();
  const calls: FakeCall[] = [];
  const ask = <T>(name: string, args: unknown[], parse: (json: JsonObject) => T) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ name, args, resolve: (json) => resolve(parse(json)), reject }),
    );
  const news = {
    page: (gid: bigint, page: number) => ask('page', [gid, page], ArticleList.fromJson),
    getGroupList: (gid: bigint, page: number) => ask('getGroupList', [gid, page], GroupListResp.fromJson),
    getRadio: () => ask('getRadio', [], ArticleList.fromJson),
    getTv: () => ask('getTv', [], ArticleList.fromJson),
  };
  const audio = { playing: new ObservableValue(false), currentAudio: new ObservableValue<string | null>(null) };
  const settings = { fontSize: new ObservableValue(16) };
  const player = new FakeAudioStreamPlayer();
  registerLazySingleton(NewsApi, () => news as unknown as NewsApi);
  registerLazySingleton(AudioLogic, () => audio as unknown as AudioLogic);
  registerLazySingleton(SettingsLogic, () => settings as unknown as SettingsLogic);
  const handler = new AudioPlayerHandler(audioLogic, player);
  registerLazySingleton(AudioPlayerHandler, () => handler);
  return { calls, audio, settings, player, handler };
}

export const RADIO_CHANNELS: JsonObject[] = [
  { aid: 1n, title: '岚港旅游交通广播', videoHls: 'http://h/live/radio-1.mp3', thumbnails: 'http://h/c4.jpg' },
  { aid: 2n, title: '岚港音乐广播', videoHls: 'http://h/live/radio-2.mp3', thumbnails: 'http://h/c5.jpg' },
  { aid: 3n, title: '岚港综合广播', videoHls: 'http://h/live/radio-3.mp3', thumbnails: 'http://h/c6.jpg' },
  { aid: 4n, title: '无信号广播', thumbnails: 'http://h/c7.jpg' },
];
