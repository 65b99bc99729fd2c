/**
 * @jest-environment jsdom
 */
import { type ReactElement, createRef } from 'react';
import { act } from 'react';
import type { Animated } from 'react-native';

import {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Mask,
  Path,
  Rect,
  Stop,
  Svg,
  Text,
} from './index.web';

// The browser's drawing elements, rendered by React DOM as the web build renders them.

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
// Tells React that updates here are wrapped in `act`. Without it React warns through
// `console.error`, which the animation test expects to stay silent.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// The app has no use for React DOM's types; these two calls are all the tests need.
type Root = { render(element: ReactElement): void; unmount(): void };
/**
 * `requireActual` loads the real renderer even where a mock is registered, and the type argument
 * stands in for the library's own types.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

/**
 * Each test gets a fresh container and root, so the markup it reads holds only what it drew
 * itself.
 */
let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting comes before the container is removed, so React takes down its tree while the nodes
// are still attached. `act` makes that finish before the next test starts.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * `act` flushes the render, so the svg is there when queried. Callers read its `innerHTML`, which
 * leaves out the frame and shows just the children's markup.
 */
function draw(children: ReactElement) {
  act(() => root.render(<Svg>{children}</Svg>));
  return container.querySelector('svg')!;
}

describe('drawing elements in the browser', () => {
  // Renders straight into the root instead of through `draw`, because the frame's own attributes
  // are under test.
  it('draws the frame with its size, view box and fitting', () => {
    act(() =>
      root.render(
        <Svg
          width="100%"
          height={24}
          viewBox="0 0 24 24"
          preserveAspectRatio="xMidYMid meet"
          fill="none"
        />,
      ),
    );
    expect(container.innerHTML).toBe(
      '<svg width="100%" height="24" viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet" fill="none"></svg>',
    );
    // An HTML element that happened to be called svg would give the same markup but draw nothing;
    // only the namespace tells the two apart.
    expect(container.firstElementChild!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  // The markup must match exactly, so a missing, extra or reordered attribute fails. Numbers turn
  // into text and `strokeWidth` into `stroke-width`, while SVG names such as `maskUnits` and
  // `linearGradient` keep their capitals. In the text case the three font props leave the
  // attributes for the style, where the number 22 becomes `22px`.
  it.each<[string, () => ReactElement, string]>([
    [
      'a stroked path',
      () => (
        <Path
          d="M0 0 L4 4"
          fill="none"
          stroke="#5D7975"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ),
      '<path d="M0 0 L4 4" fill="none" stroke="#5D7975" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"></path>',
    ],
    [
      'a path with holes',
      () => <Path d="M0 0 Z" fillRule="evenodd" fill="#000" />,
      '<path d="M0 0 Z" fill-rule="evenodd" fill="#000"></path>',
    ],
    [
      'a faint outlined rectangle',
      () => (
        <Rect
          x={0.5}
          y={0.5}
          width={63}
          height={63}
          rx={4.5}
          stroke="#000"
          strokeOpacity={0.1}
          opacity={0.5}
        />
      ),
      '<rect x="0.5" y="0.5" width="63" height="63" rx="4.5" stroke="#000" stroke-opacity="0.1" opacity="0.5"></rect>',
    ],
    [
      'a group placed, clipped and masked',
      () => (
        <G transform="translate(3 2) scale(0.9)" clipPath="url(#a)" mask="url(#b)">
          <Circle cx={1} cy={2} r={3} />
        </G>
      ),
      '<g transform="translate(3 2) scale(0.9)" clip-path="url(#a)" mask="url(#b)"><circle cx="1" cy="2" r="3"></circle></g>',
    ],
    [
      'definitions: a clip, a mask and a gradient',
      () => (
        <Defs>
          <ClipPath id="a">
            <Rect width={4} height={4} />
          </ClipPath>
          <Mask id="b" maskUnits="userSpaceOnUse" x={0} y={0} width={8} height={8} />
          <LinearGradient id="c" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.38} />
            <Stop offset="1" stopColor="#000000" />
          </LinearGradient>
        </Defs>
      ),
      '<defs><clipPath id="a"><rect width="4" height="4"></rect></clipPath>' +
        '<mask id="b" maskUnits="userSpaceOnUse" x="0" y="0" width="8" height="8"></mask>' +
        '<linearGradient id="c" x1="0" y1="0" x2="0" y2="1">' +
        '<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.38"></stop>' +
        '<stop offset="1" stop-color="#000000"></stop></linearGradient></defs>',
    ],
    [
      'a text, its font in the style',
      () => (
        <Text
          x={10}
          y={20}
          fill="#111"
          fontSize={22}
          fontWeight="bold"
          fontFamily="sans-serif"
          textAnchor="middle"
        >
          30
        </Text>
      ),
      '<text x="10" y="20" fill="#111" text-anchor="middle" ' +
        'style="font-family: sans-serif; font-size: 22px; font-weight: bold;">30</text>',
    ],
  ])('%s', (_name, element, html) => {
    expect(draw(element()).innerHTML).toBe(html);
  });

  // The text element still passes three font values on, all undefined here; `domProps` finds none
  // set and leaves the style out altogether.
  it('a text without font settings carries no style', () => {
    expect(draw(<Text x={1}>a</Text>).innerHTML).toBe('<text x="1">a</text>');
  });

  // `Circle` is a plain function without `forwardRef`: the ref arrives among its props and travels
  // through `domProps` to the DOM node.
  it('hands its ref the element drawn, so an animation can write to it', () => {
    const ref = createRef<SVGCircleElement>();
    const svg = draw(<Circle ref={ref} cx={1} cy={1} r={1} />);
    expect(ref.current).toBe(svg.querySelector('circle'));
  });

  it("follows a value animated by the browser's animation driver", () => {
    // What the web build's `Animated` is; the tests otherwise run the phone's.
    const WebAnimated = jest.requireActual<typeof Animated>(
      'react-native-web/dist/cjs/exports/Animated',
    );
    // Installed before the first render, because React reports props it can't put on a DOM element
    // through `console.error`. A wrapper prop such as `collapsable` slipping through would be
    // caught by the assertion at the end.
    const warnings = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const AnimatedCircle = WebAnimated.createAnimatedComponent(Circle);
    // The first render resolves the animated value to its current number, so `r` starts as "4".
    // After `setValue(6.5)` the same svg is read again and must show "6.5", with no new call to
    // `draw`.
    const radius = new WebAnimated.Value(4);
    const svg = draw(<AnimatedCircle cx={8} cy={8} r={radius} />);
    expect(svg.querySelector('circle')!.getAttribute('r')).toBe('4');
    act(() => radius.setValue(6.5));
    // Nothing of the wrapper's own (its layout hint, its empty styles) reaches the page.
    expect(svg.innerHTML).toBe('<circle cx="8" cy="8" r="6.5"></circle>');
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });
});
