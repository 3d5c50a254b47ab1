// The matched hero as a result shows it: name, epithet with its badge, and tags, then the quote in
// its panel, each entering on the result's schedule.

import { motion } from 'motion/react';
import type { Character } from '../../model/roster';
import styles from './CharacterHeading.module.css';
import { ENTER_AT, enter } from './resultEntrance';

/** The hero's name, epithet with its badge, and tags, entering one after another. */
export function CharacterHeading({ character }: { character: Character }) {
  return (
    <>
      <motion.h1 className={styles.name} {...enter(0, -20)}>
        {character.name}
      </motion.h1>

      <motion.p className={styles.epithetLine} {...enter(ENTER_AT.epithet)}>
        <span className={styles.epithet}>{character.title}</span>
        {character.tribute && <span className={styles.tribute}>{character.tribute}</span>}
      </motion.p>

      <motion.ul className={styles.tags} {...enter(ENTER_AT.tags)}>
        {character.tags.map((tag) => (
          <li key={tag} className={styles.tag}>
            {tag}
          </li>
        ))}
      </motion.ul>
    </>
  );
}

/** The hero's quote in its panel. */
export function CharacterQuote({ character }: { character: Character }) {
  return (
    <motion.blockquote className={styles.quote} {...enter(ENTER_AT.quote)}>
      「{character.quote}」
    </motion.blockquote>
  );
}
