// A dimension's one-character name, bold in the serif role and in the dimension's own colour.

import { DIMENSION_NAMES, type Dimension } from '../../model/dimensions';
import { DIMENSION_COLORS, THEME } from '../frame/theme';

export function DimensionLabel({ dimension }: { dimension: Dimension }) {
  return (
    <span style={{ fontFamily: THEME.fonts.serif, fontWeight: 700, color: DIMENSION_COLORS[dimension] }}>
      {DIMENSION_NAMES[dimension]}
    </span>
  );
}
