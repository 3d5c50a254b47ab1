// Lays out, once and out of sight, a line in each type style the page's stylesheets give a class,
// a few at a time while the start screen is read. WebKit looks a face up for every size, weight and
// figure style of type the first time it lays one out, a few milliseconds each where a family of
// the stack is missing on the device, and keeps what it found: a new screen brings dozens of them,
// which would otherwise hold up its first frame. Other engines find their faces at once and lose
// a few milliseconds here.

/** How long one slice may lay lines out before it hands the page back for a frame. */
const SLICE_MS = 5;
/** A Latin letter, a figure and a Chinese character: each can come from a face of its own. */
const SAMPLE = 'A0字';
/** The properties that choose a face, as a style rule spells them. */
const TYPE_PROPERTIES = ['font', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant-numeric'];
const LONE_CLASS = /^\.(-?[_a-zA-Z][\w-]*)$/;

/**
 * The classes named alone in a selector of a style rule that sets type, anywhere in `sheets`
 * (within media and other grouping rules too), each once, in the order of the rules.
 */
export function typeClasses(sheets: Iterable<CSSStyleSheet>): string[] {
  const classes = new Set<string>();
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if ('selectorText' in rule && 'style' in rule) {
        const { selectorText, style } = rule as CSSStyleRule;
        if (!TYPE_PROPERTIES.some((property) => style.getPropertyValue(property))) continue;
        for (const selector of selectorText.split(',')) {
          const name = LONE_CLASS.exec(selector.trim())?.[1];
          if (name) classes.add(name);
        }
      } else if ('cssRules' in rule) {
        visit((rule as CSSGroupingRule).cssRules);
      }
    }
  };
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet keeps its rules to itself.
      continue;
    }
    visit(rules);
  }
  return [...classes];
}

/**
 * From the next task on, lays a line out in each of the page's type classes, in slices a frame
 * can come between; the lines are gone again before each slice ends. Text takes the page's own
 * face (`--sans`) and the root's size, as it does inside the page.
 */
export function warmUpType(doc: Document = document): void {
  const classes = typeClasses(doc.styleSheets);
  let next = 0;
  const slice = () => {
    const ends = performance.now() + SLICE_MS;
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
      fontFamily: 'var(--sans)',
    });
    doc.body.append(box);
    while (next < classes.length && performance.now() < ends) {
      const line = doc.createElement('span');
      line.className = classes[next++] as string;
      line.textContent = SAMPLE;
      box.append(line);
      // Laying it out now is what looks its faces up.
      line.getBoundingClientRect();
    }
    box.remove();
    if (next < classes.length) setTimeout(slice, 0);
  };
  setTimeout(slice, 0);
}
