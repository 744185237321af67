import { Picture } from './picture/Picture';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const LOADING: number = require('../../../assets/images/icon_img_load.png');
const NO_PHOTO: number = require('../../../assets/images/qm_icon_unmine.png');
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = {
  /** The picture's address; without one the "no photo" picture shows. */
  uri: string | null;
  size: number;
  testID?: string;
};

/**
 * A person's or an account's picture cropped to a circle: the loading picture until it has
 * arrived, the "no photo" picture when it cannot be loaded. It always stands beside its own name,
 * so its text alternative is empty. Give it the address as its key, so a new address starts over.
 */
export function CirclePhoto({ uri, size, testID }: Props) {
  return (
    <Picture
      style={{ width: size, height: size, borderRadius: size / 2 }}
      source={uri ?? NO_PHOTO}
      placeholder={LOADING}
      fallback={NO_PHOTO}
      fit="cover"
      label=""
      testID={testID}
    />
  );
}
