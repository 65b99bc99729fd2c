import type { ComponentType, ReactNode } from 'react';

import { Circle, Defs, G, Path, Rect, Svg, Text } from '@/ui/svg';

// The chart library draws through the elements it is given: the kit's, so that the phone draws
// with react-native-svg and the browser with plain DOM elements, like every other drawing.

type Drawn = { children?: ReactNode; testID?: string } & Record<string, unknown>;

/** The kit's element, with the props the library adds and the kit has no use for left out. */
function kit(Element: ComponentType<any>): ComponentType<Drawn> {
  return function ChartElement({ testID, ...props }: Drawn) {
    void testID; // the library's own names for its parts; the app's tests use its own
    return <Element {...props} />;
  };
}

function Surface({ children, width, height }: Drawn) {
  return (
    <Svg width={width as number} height={height as number} viewBox={`0 0 ${width} ${height}`}>
      {children}
    </Svg>
  );
}

function Line({ x1, y1, x2, y2, testID, ...props }: Drawn) {
  void testID;
  return <Path d={`M${x1} ${y1}L${x2} ${y2}`} {...props} />;
}

export const CHART_RENDERER = {
  Surface,
  Group: kit(G),
  Path: kit(Path),
  Rect: kit(Rect),
  Circle: kit(Circle),
  Text: kit(Text),
  Defs: kit(Defs),
  Line,
  capabilities: {
    clipPaths: false,
    gradients: false,
    pathGradients: false,
    rectClips: false,
    text: true,
  },
};
