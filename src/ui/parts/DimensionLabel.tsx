// A dimension's one-character name, bold in the serif role and in the dimension's own colour.

import type { Dimension } from '../../model/dimensions';
import { DIMENSION_NAMES } from '../../model/dimensionTexts';
import { DIMENSION_COLORS } from '../frame/theme';
import styles from './DimensionLabel.module.css';

export function DimensionLabel({ dimension }: { dimension: Dimension }) {
  return (
    <span className={styles.label} style={{ '--dimension': DIMENSION_COLORS[dimension] }}>
      {DIMENSION_NAMES[dimension]}
    </span>
  );
}
