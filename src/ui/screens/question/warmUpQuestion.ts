// Lays a question's texts out once, out of sight, in the very type its screen sets them in, ahead
// of that screen. The first layout of characters the page has not set before looks up their faces
// and shapes them, over twice what a later layout of the same text costs, and it all fell in the
// question's first frame; laid out ahead, that frame finds the work done.

import type { Question } from '../../../model/quiz';
import styles from './QuestionScreen.module.css';

/** Builds the question's blocks in a hidden box, lays them out, and takes the box away again. */
export function warmUpQuestion(question: Question, doc: Document = document): void {
  const box = doc.createElement('div');
  box.className = styles.warmUp;
  box.setAttribute('aria-hidden', 'true');
  const block = (tag: string, className: string, text: string) => {
    const element = doc.createElement(tag);
    element.className = className;
    element.textContent = text;
    return element;
  };
  box.append(block('p', styles.narrative, question.narrative), block('h1', styles.question, question.questionText));
  for (const option of question.options) {
    const holder = block('div', styles.option, '');
    holder.append(block('span', styles.letter, option.id), block('span', styles.optionText, option.text));
    box.append(holder);
  }
  doc.body.append(box);
  // Laying it out now is what shapes the text.
  box.getBoundingClientRect();
  box.remove();
}
