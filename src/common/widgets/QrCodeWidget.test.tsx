import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchLog } from '../../platform/log/watchLog';
import { QrCodeWidget } from './QrCodeWidget';

afterEach(() => jest.restoreAllMocks());

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };


/** Every drawn element whose props pass `match`, depth first. */
function findAll(tree: unknown, match: (props: Record<string, unknown>) => boolean): Node[] {
  const found: Node[] = [];
  const visit = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const element = node as Node;
    if (match(element.props)) found.push(element);
    element.children?.forEach(visit);
  };
  visit(tree);
  return found;
}

const isSvg = (props: Record<string, unknown>) => props.vbWidth !== undefined;

// 51 bytes: level L holds them in version 3 (29 modules); level M would need version 4 (33).
const DATA = 'http://127.0.0.1:8081/news/6360000000007831546.html';

describe('QrCodeWidget', () => {
  it('is 64 × 64 in all: a transparent margin of 10 around black modules drawn edge to edge in 44', async () => {
    const view = await render(<QrCodeWidget data={DATA} size={64} />);
    const box = StyleSheet.flatten(screen.getByTestId('qr-code').props.style);
    expect(box).toMatchObject({ width: 64, height: 64, padding: 10, backgroundColor: 'transparent' });
    const tree = view.toJSON();
    const [svg] = findAll(tree, (props) => props.vbWidth !== undefined);
    // No quiet zone of the library's own inside: the view box is exactly the module area.
    expect(svg?.props).toMatchObject({ width: 44, height: 44, minX: 0, minY: 0, vbWidth: 44, vbHeight: 44 });
    const [ground] = findAll(tree, (props) => props.width === 44 && props.x === 0 && props.y === 0);
    expect(ground?.props.fill).toEqual({ type: 0, payload: 0 }); // ARGB 0: transparent
    const [modules] = findAll(tree, (props) => typeof props.d === 'string');
    expect(modules?.props.stroke).toEqual({ type: 0, payload: 0xff000000 }); // opaque black
    // One module per stroke width.
    expect(Math.round(44 / Number(modules?.props.strokeWidth))).toBe(29);
  });

  it.each([
    { name: 'an empty address', data: '', logged: false },
    { name: 'data no code can hold', data: 'x'.repeat(8000), logged: true },
  ])('draws no code for $name and keeps its place', async ({ data, logged }) => {
    const log = watchLog();
    const view = await render(<QrCodeWidget data={data} size={64} />);
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(findAll(view.toJSON(), isSvg)).toHaveLength(0);
    expect(log.text().includes('二维码生成失败')).toBe(logged);
  });
});
