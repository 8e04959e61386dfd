import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { nextFrame, renderScreen } from '../../test/screen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

type Cover = 'loader' | 'error';
/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Renders the screen with `cover` over the page. */
async function show(cover: Cover) {
  const { controller } = await renderScreen();
  if (cover === 'error') {
    await nextFrame(() => {
      controller.pageStarted();
      controller.resourceError();
    });
  }
}

const style = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest host element above `element` for which `matches` holds. */
function hostAbove(element: ReactTestInstance, matches: (host: ReactTestInstance) => boolean) {
  for (let at = element.parent; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && matches(at)) return at;
  }
  throw new Error('no such host element above');
}

const pick = (from: object, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, (from as Record<string, unknown>)[key]]));

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const fillOf = (element: ReactTestInstance) => pick(style(element), Object.keys(fill));

const pageLayer = () => screen.getByTestId('page-layer', { includeHiddenElements: true });
const safeRegion = () => hostAbove(pageLayer(), (host) => host.type === 'RNCSafeAreaView');
const title = () => screen.getByText('No Internet Connection');
const wifiOffIcon = () => screen.getByText('\uE648', { includeHiddenElements: true, exact: true });

/**
 * Where the body ends once the keyboard shows: the body is laid out, then the keyboard rises to
 * `keyboardTop`, as Android reports it (keyboardDidShow, which KeyboardAvoidingView listens to
 * there; react-native/Libraries/Components/Keyboard/KeyboardAvoidingView.js).
 */
async function bodyBottomWithKeyboardAt(keyboardTop: number) {
  const body = hostAbove(pageLayer(), (host) => host.props.onLayout !== undefined);
  const layout = { x: 0, y: 24, width: 320, height: 592 };
  await fireEvent(body, 'layout', { nativeEvent: { layout }, persist: () => {} });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 320, height: 640 - keyboardTop },
    });
  });
  const padded = Number(style(body).paddingBottom ?? 0);
  return layout.y + layout.height - padded;
}

/** Each value the screen promises, where it is drawn, and how to read it from what is rendered. */
const promised: { value: string; cover: Cover; expected: unknown; found: () => unknown }[] = [
  {
    value: "the frame's background: the default theme's page colour (M3 baseline surface)",
    cover: 'loader',
    expected: '#FEF7FF',
    found: () => style(hostAbove(safeRegion(), () => true)).backgroundColor,
  },
  {
    value: 'the safe region insets all four sides',
    cover: 'loader',
    expected: ['bottom', 'left', 'right', 'top'],
    found: () => {
      const { edges } = safeRegion().props as { edges: string[] | Record<string, string> };
      const sides = Array.isArray(edges)
        ? edges
        : Object.keys(edges).filter((side) => edges[side] !== 'off');
      return [...sides].sort();
    },
  },
  {
    value: "the body ends at the keyboard's top edge",
    cover: 'loader',
    expected: 400,
    found: () => bodyBottomWithKeyboardAt(400),
  },
  {
    value: "the loader's cover: opaque pure white",
    cover: 'loader',
    expected: '#FFFFFF',
    found: () => style(screen.getByTestId('logo-loader')).backgroundColor,
  },
  {
    value: "the loader's cover fills the layer",
    cover: 'loader',
    expected: fill,
    found: () => fillOf(screen.getByTestId('logo-loader')),
  },
  {
    value: 'the logo box: 130 x 130',
    cover: 'loader',
    expected: { width: 130, height: 130 },
    found: () => pick(style(screen.getByTestId('logo-pulse')), ['width', 'height']),
  },
  {
    value: 'the logo box is centred in the cover',
    cover: 'loader',
    expected: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    found: () =>
      pick(style(hostAbove(screen.getByTestId('logo-pulse'), () => true)), [
        'flex',
        'alignItems',
        'justifyContent',
      ]),
  },
  {
    value: "the error screen's cover: opaque pure white",
    cover: 'error',
    expected: '#FFFFFF',
    found: () => style(screen.getByTestId('connection-error')).backgroundColor,
  },
  {
    value: "the error screen's cover fills the layer",
    cover: 'error',
    expected: fill,
    found: () => fillOf(screen.getByTestId('connection-error')),
  },
  {
    value: 'the column: full height, items centred as a group and each centred across',
    cover: 'error',
    expected: {
      flexDirection: 'column',
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
    },
    found: () => {
      // The column is the scroll view's content: Jest's stand-in for ScrollView keeps its style on
      // the scroll view itself.
      const scroll = hostAbove(title(), (host) => host.type === 'RCTScrollView');
      const column = StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};
      const { flexDirection = 'column' } = column;
      return { flexDirection, ...pick(column, ['flexGrow', 'justifyContent', 'alignItems']) };
    },
  },
  {
    value: 'the Wi-Fi-off icon: 70 dp, in the rounded symbol font',
    cover: 'error',
    expected: { fontSize: 70, width: 70, height: 70, fontFamily: 'MaterialSymbolsRounded' },
    found: () => pick(style(wifiOffIcon()), ['fontSize', 'width', 'height', 'fontFamily']),
  },
  {
    value: 'the title: size 22, weight 700, default (start) alignment',
    cover: 'error',
    expected: { fontSize: 22, fontWeight: '700', textAlign: 'auto' },
    found: () => {
      const { fontSize, fontWeight, textAlign = 'auto' } = style(title());
      return { fontSize, fontWeight, textAlign };
    },
  },
  {
    value: 'the message: every line centred',
    cover: 'error',
    expected: 'center',
    found: () =>
      style(screen.getByText('Please check your internet connection and try again.')).textAlign,
  },
];

test.each(promised)('$value', async ({ cover, expected, found }) => {
  await show(cover);
  expect(await found()).toEqual(expected);
});
