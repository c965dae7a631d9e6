import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useKivoTheme } from '@/theme';

export interface HighlightedTextProps {
  text: string;
  highlight: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
}

const PATTERN_SIGNS = /[.*+?^${}()|[\]\\]/g;

/**
 * The pieces of `text` cut at each occurrence of `highlight`, compared without regard to
 * case and taken literally; odd positions are the occurrences.
 */
export function highlightPieces(text: string, highlight: string): string[] {
  if (!highlight) return [text];
  const literal = new RegExp(`(${highlight.replace(PATTERN_SIGNS, '\\$&')})`, 'gi');
  return text.split(literal);
}

/** A name with the typed text in bold. */
export default function HighlightedText({
  text,
  highlight,
  style,
  highlightStyle,
}: HighlightedTextProps) {
  const theme = useKivoTheme();
  const pieces = highlightPieces(text, highlight);
  return (
    <Text style={style}>
      {pieces.map((piece, index) =>
        index % 2 === 1 ? (
          <Text
            key={index}
            style={[{ fontWeight: '700', color: theme.colors.text.primary }, highlightStyle]}
          >
            {piece}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}
