import type { ReactElement } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { log } from '../../platform/log';
import { ColorRes } from '../values/ColorRes';

/** The quiet margin on every side, in logical pixels, inside the widget's size. */
const QR_QUIET_MARGIN = 10;

export type QrCodeWidgetProps = { data: string; size: number };

/**
 * A QR code of `data`, `size` × `size` logical pixels in all: black modules on a transparent
 * ground, error correction L, the smallest version that holds the data, and a quiet margin of 10
 * on every side. The library would draw its quiet zone inside its own size by shrinking the
 * modules, so the margin is made here as padding around a code of the remaining size.
 *
 * Empty data draws nothing (an empty code leads nowhere), and data that no code can hold is
 * logged and leaves the space empty instead of failing the screen around it.
 */
export function QrCodeWidget({ data, size }: QrCodeWidgetProps): ReactElement {
  const inner = Math.max(0, size - 2 * QR_QUIET_MARGIN);
  return (
    <View style={{ width: size, height: size, padding: QR_QUIET_MARGIN, backgroundColor: 'transparent' }} testID="qr-code">
      {data === '' || inner === 0 ? null : (
        <QRCode
          value={data}
          size={inner}
          ecl="L"
          color={ColorRes.black}
          backgroundColor="transparent"
          quietZone={0}
          onError={(error: unknown) => log('二维码生成失败', error)}
        />
      )}
    </View>
  );
}
