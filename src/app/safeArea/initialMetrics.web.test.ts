/**
 * @jest-environment jsdom
 */
import { initialMetrics } from './initialMetrics.web';

describe('the page’s safe-area metrics before the first render', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the insets the browser gives the padded probe, and leaves no probe behind', () => {
    const real = window.getComputedStyle.bind(window);
    const PADDING: Record<string, string> = {
      'padding-top': '47px',
      'padding-right': '0px',
      'padding-bottom': '34px',
      // What a browser without safe areas gives for an unknown env() value.
      'padding-left': '',
    };
    // Only the lookup by name is replaced; a property outside the table reads as an empty string.
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      return { ...style, getPropertyValue: (name: string) => PADDING[name] ?? '' } as never;
    });
    // Counted before the call, so a probe left in the body would show as one child more.
    const before = document.body.childElementCount;

    // '47px' parses to 47; the empty left side parses to NaN, which falls back to 0.
    expect(initialMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    expect(document.body.childElementCount).toBe(before);
  });

  it('gives the page’s size as the frame, and nothing before there is a body', () => {
    // jsdom does no layout, so the page's size has to be stubbed.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    expect(initialMetrics()?.frame).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    const empty = document.implementation.createHTMLDocument('');
    // `createHTMLDocument` makes a body, which must go to reach the null result.
    empty.documentElement.removeChild(empty.body);
    expect(initialMetrics(empty)).toBeNull();
  });
});
