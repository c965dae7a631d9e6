/*
 * Lays out form rows under an optional title row and gives the rows their dividers. The caller's
 * labelStyle is merged over default title settings, while the children are flattened to a list, so
 * that the divider depends on a row's position among those really drawn. Each plain element row is
 * cloned with a border style, which means a row component must apply its style prop for the
 * divider to show. The dot and the points text live inside the title row and need a label to
 * appear.
 */
import { Children, Fragment, cloneElement, isValidElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useKivoTheme, type FontSizeKey } from '@/theme';

import { DotIcon } from '../icons/drawnIcons';
import KivoText from '../text/KivoText';
import { useStyles } from './useStyles';

export interface InputGroupLabelStyle {
  size?: FontSizeKey;
  tone?: string;
  bold?: boolean;
  semibold?: boolean;
  uppercase?: boolean;
  /** Indents the title by 16. */
  paddingLeft?: boolean;
}

export interface InputGroupProps {
  label?: string;
  labelStyle?: InputGroupLabelStyle;
  /** A dot after the title. */
  ellipse?: boolean;
  /** A short text at the end of the title row. */
  points?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A titled, rounded block of form rows with thin dividers between them. */
export default function InputGroup({
  label,
  labelStyle,
  ellipse,
  points,
  style,
  children,
}: InputGroupProps) {
  const theme = useKivoTheme();
  const styles = useStyles();
  // The spread comes last, so a key in labelStyle beats its default and the others stay: { size:
  // 'l' } gives a large title that is still uppercase and secondary.
  const title = {
    size: 'xs' as FontSizeKey,
    tone: theme.colors.text.secondary,
    bold: false,
    semibold: false,
    uppercase: true,
    paddingLeft: false,
    ...labelStyle,
  };
  // Children.toArray leaves out empty children (null, undefined, booleans).
  const rows = Children.toArray(children);
  const divider = theme.colors.text.secondaryWithOpacity;

  return (
    <View style={[{ flexDirection: 'column' }, style]}>
      {label ? (
        <View style={styles.group}>
          <View style={styles.labelAndEllipse}>
            <KivoText
              size={title.size}
              tone={title.tone}
              bold={title.bold}
              semibold={title.semibold}
              uppercase={title.uppercase}
              style={{
                paddingBottom: 4,
                paddingRight: 10,
                paddingLeft: title.paddingLeft ? 16 : 0,
              }}
            >
              {label}
            </KivoText>
            {ellipse ? <DotIcon size={8} fill={theme.colors.text.action} /> : null}
          </View>
          {points ? <KivoText style={styles.points}>{points}</KivoText> : null}
        </View>
      ) : null}
      <View style={styles.bodyStyle}>
        {rows.map((row, index) => {
          // Text and numbers cannot be cloned, and a Fragment takes no style, so these come back
          // unchanged and without a divider.
          if (!isValidElement<{ style?: unknown }>(row) || row.type === Fragment) return row;
          // Counted after empty children are gone: for [false, A, B] rows holds two entries, so A
          // at index 0 gets width 2 and B at index 1 gets 0.
          const last = index === rows.length - 1;
          // cloneElement replaces the row's style prop instead of merging it, but keeps the key
          // that toArray assigned.
          return cloneElement(row, {
            style: { borderBottomWidth: last ? 0 : 2, borderBottomColor: divider },
          });
        })}
      </View>
    </View>
  );
}
