// A collected hero's full entry on a dimmed layer: quote, description, six bars and tags.
// Meant to sit inside AnimatePresence, which plays its exit before it goes.

import type { Character } from '../../../model/roster';
import { CloseButton } from '../../parts/CloseButton';
import { DimmedCard } from '../../parts/DimmedCard';
import { ScoreBars } from '../../parts/ScoreBars';
import styles from './CharacterDetailCard.module.css';

export interface CharacterDetailCardProps {
  character: Character;
  onClose: () => void;
}

export function CharacterDetailCard({ character, onClose }: CharacterDetailCardProps) {
  return (
    <DimmedCard label={character.name} onClose={onClose}>
      <div className={styles.head}>
        <h3 className={styles.name}>{character.name}</h3>
        <span className={styles.epithet}>{character.title}</span>
        <CloseButton look="card" className={styles.close} onClick={onClose} />
      </div>
      <p className={styles.quote}>「{character.quote}」</p>
      <p className={styles.description}>{character.description}</p>
      <h4 className={styles.label}>六维属性</h4>
      <ScoreBars scores={character.scores} />
      <ul className={styles.tags}>
        {character.tags.map((tag) => (
          <li key={tag} className={styles.tag}>
            {tag}
          </li>
        ))}
      </ul>
    </DimmedCard>
  );
}
