import { fontFamilies } from '@/theme';

/**
 * The first family of react-native-web's system font stack, in which every text that
 * names no family of its own is drawn (and the texts that name "System").
 */
const SYSTEM_STACK_FIRST = '-apple-system';

/** The app's text faces by weight; a weight between them takes the nearest as CSS does. */
const TEXT_FACES: readonly (readonly [string, number])[] = [
  [fontFamilies.sfregular, 400],
  [fontFamilies.sfBold, 700],
  [fontFamilies.sfBoldBlack, 900],
];

const STYLE_ID = 'kivo-default-text-faces';

/** The `src` of each registered font face, by family. */
function fontSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      const src = rule.style.getPropertyValue('src');
      if (family && src) sources.set(family, src);
    }
  }
  return sources;
}

/**
 * Draws the texts without a family of their own in the app's faces: the faces the frame
 * registered are registered again, by weight, under the system stack's first name, so
 * no text of the app falls back to whatever the machine has installed. Runs once the
 * app's faces are registered; later calls do nothing.
 */
export function drawDefaultTextInAppFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const sources = fontSources();
  const rules = TEXT_FACES.flatMap(([family, weight]) => {
    const src = sources.get(family);
    return src
      ? [
          `@font-face{font-family:"${SYSTEM_STACK_FIRST}";src:${src};font-weight:${weight};font-display:swap}`,
        ]
      : [];
  });
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
