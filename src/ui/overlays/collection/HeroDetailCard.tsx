// A collected hero's full entry on a dimmed layer: quote, description, six bars and tags.
// Meant to sit inside AnimatePresence, which plays its exit before it goes.

import type { Character } from '../../../model/roster';
import { THEME } from '../../frame/theme';
import { ScoreBars } from '../../parts/ScoreBars';
import { DimmedCard } from './DimmedCard';

export interface HeroDetailCardProps {
  character: Character;
  onClose: () => void;
}

/** A finger's width: the close button's tap target. */
const CLOSE_SIZE_PX = 44;

const { colors } = THEME;

export function HeroDetailCard({ character, onClose }: HeroDetailCardProps) {
  return (
    <DimmedCard label={character.name} onClose={onClose}>
      <div style={styles.head}>
        <h3 style={styles.name}>{character.name}</h3>
        <span style={styles.epithet}>{character.title}</span>
        <button type="button" aria-label="关闭" style={styles.close} onClick={onClose}>
          ×
        </button>
      </div>
      <p style={styles.quote}>「{character.quote}」</p>
      <p style={styles.description}>{character.description}</p>
      <h4 style={styles.label}>六维属性</h4>
      <ScoreBars scores={character.scores} />
      <ul style={styles.tags}>
        {character.tags.map((tag) => (
          <li key={tag} style={styles.tag}>
            {tag}
          </li>
        ))}
      </ul>
    </DimmedCard>
  );
}

const styles = {
  head: { display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 12 },
  name: { fontSize: '1.5rem', color: colors.vermillion, fontFamily: THEME.fonts.serif },
  epithet: { flex: 1, fontSize: '0.8rem', color: colors.lightGray },
  // Negative margins let the target reach into the card's padding, so the cross sits near the corner.
  close: {
    flexShrink: 0,
    alignSelf: 'flex-start',
    width: CLOSE_SIZE_PX,
    height: CLOSE_SIZE_PX,
    marginTop: -12,
    marginRight: -14,
    background: 'transparent',
    color: colors.lightGray,
    fontSize: '1.4rem',
    lineHeight: 1,
  },
  quote: { color: colors.gold, fontStyle: 'italic', fontFamily: THEME.fonts.serif, marginBottom: 12 },
  description: { fontSize: '0.85rem', marginBottom: 16 },
  label: { fontSize: '0.85rem', color: colors.lightGray, marginBottom: 8 },
  tags: { display: 'flex', flexWrap: 'wrap', gap: 6, listStyle: 'none', margin: '16px 0 0', padding: 0 },
  tag: {
    padding: '2px 10px',
    borderRadius: 999,
    background: colors.shaded.accentOnPaper,
    color: colors.paper,
    fontSize: '0.75rem',
  },
} as const;
