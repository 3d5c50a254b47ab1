// A view hands a value it works out per render (a bar's share, a hero's colour) to its stylesheet
// as a custom property on the element: `style={{ '--score': 80 }}`, read there as `var(--score)`.

import 'react';

declare module 'react' {
  interface CSSProperties {
    [name: `--${string}`]: string | number;
  }
}
