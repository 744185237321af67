import { act } from '@testing-library/react-native';

import type { JsonObject, JsonValue } from '../../../utils/json';
import { ObservableValue } from '../../../../logic/common/ObservableValue';
import { DioRequest } from '../../../../logic/common/DioRequest';
import { resetRegistryForTests } from '../../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../../logic/common/testing/registerFake';
import { settingsLogic } from '../../../../registry';
import { SettingsLogic } from '../../../../logic/SettingsLogic';
import { NewsApi } from '../../../api/NewsApi';
import { fakeNavigation } from '../../../../navigation/testing/fakeNavigation';

export type HeldGet = { path: string; resolve: (data: JsonValue) => void; reject: (error: Error) => void };

/**
 * What a layout block's test stands on: the real NewsApi over the app's client, whose GETs wait
 * (in `gets`, in the order sent) until the test answers them; the reader's font size as a value
 * the test turns (16 at the start of each test); a navigation that records its pushes. Called at
 * the top of a test file, it installs its own beforeEach, and an afterEach that puts back every
 * spy of the test, the file's own included.
 */
export function setUpBlockTest() {
  const gets: HeldGet[] = [];
  const fontSize = new ObservableValue(16);
  const navigation = fakeNavigation();

  beforeEach(() => {
    jest.spyOn(DioRequest.getInstance().client, 'get').mockImplementation(
      (path: string) => new Promise((resolve, reject) => gets.push({ path, resolve: (data) => resolve({ data }), reject })),
    );
    resetRegistryForTests();
    registerFake(SettingsLogic, { fontSize });
    registerFake(NewsApi, new NewsApi(settingsLogic));
    gets.length = 0;
    navigation.push.mockClear();
    fontSize.value = 16;
  });
  afterEach(() => jest.restoreAllMocks());

  /** Answers the oldest waiting GET: with the data, or as a failure. */
  async function answer(data: JsonValue | Error) {
    const get = gets.shift();
    if (!get) throw new Error('no request is waiting');
    await act(async () => {
      if (data instanceof Error) get.reject(data);
      else get.resolve(data);
    });
  }

  return { gets, fontSize, navigation, answer };
}

/** A list answer: article n (from 1) is "headline n" at a{n}.html, with the n-th picture ('' for none). */
export function articleList(thumbnails: string[]): JsonObject {
  return {
    list: thumbnails.map((thumbnail, i) => ({
      aid: BigInt(i + 1),
      title: `headline ${i + 1}`,
      thumbnails: thumbnail,
      staticUrl: `http://127.0.0.1/a${i + 1}.html`,
    })),
  };
}
