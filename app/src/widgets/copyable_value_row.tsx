import { memo, useCallback, useId } from 'react';
import type { Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { styled } from '@mui/material/styles';
import { DovraneTextStyles, MIN_TOUCH } from '@dovrane/house-style';
import { useContainer, useHeldWatch } from '../core/state_hooks';
import type { ProviderOf } from '../core/state';
import type { Argb } from '../models/color';
import { useDragPicture } from './drag_picture';

export interface CopyableValueRowProps {
  readonly labelText: string;
  readonly valueText: string;
  readonly onCopy: (text: string) => void;
  readonly labelColor?: string;
  readonly iconColor?: string;
  /** The label column's width; 36 unless given, for labels longer than "HEX". */
  readonly labelWidth?: number;
}

// Styled once rather than through `sx`: these rows are rebuilt on every step of a drag, and `sx`
// would serialise their styles anew each time.
const Row = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  justifyContent: 'flex-start',
  borderRadius: 8,
  padding: theme.spacing(1),
  // The rows stand one under another, so each is a whole touch target high.
  minHeight: MIN_TOUCH,
  textAlign: 'start',
}));

const Label = styled('span')({ ...DovraneTextStyles.caption, fontWeight: 600, width: 36, flexShrink: 0 });

const Value = styled('span')({ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace', flex: 1, minWidth: 0 });

// The label and the value are separate words of the row's text (for voice control and for the name
// that must contain it); a flex row draws no box for this space.
const WORD_BREAK = ' ';

const CopyIcon = styled(ContentCopy)(({ theme }) => ({ fontSize: 16, color: theme.palette.text.secondary }));

/** One line "LABEL value ⧉" that copies its value when tapped. */
export const CopyableValueRow = memo(function CopyableValueRow({
  labelText,
  valueText,
  onCopy,
  labelColor,
  iconColor,
  labelWidth,
}: CopyableValueRowProps) {
  return (
    <Row onClick={() => onCopy(valueText)} aria-label={`Copy ${labelText} ${valueText}`}>
      <Label style={{ color: labelColor, width: labelWidth }}>{labelText}</Label>
      {WORD_BREAK}
      <Value>{valueText}</Value>
      <CopyIcon aria-hidden style={iconColor ? { color: iconColor } : undefined} />
    </Row>
  );
});

export interface LiveValueRowProps {
  readonly labelText: string;
  /** The colour whose text is shown and copied, followed as it changes. */
  readonly color: ProviderOf<Argb>;
  /** The colour's text in this row's form. */
  readonly format: (color: Argb) => string;
  readonly onCopy: (text: string) => void;
  /** The element holding the text, for a screen that draws the text itself during a drag. */
  readonly valueRef?: Ref<HTMLSpanElement>;
}

// The live text's own line, cut off from the page's layout: a flex item cannot be a relayout root, a block inside
// one with size and layout containment is, so a new text lays out this line alone rather than the whole page. It
// keeps the value's single line (its height is the inherited line height) and its width (the value's column).
const ValueLine = styled('span')({ display: 'block', height: '1lh', contain: 'size layout' });

// Only a text node: the styled span around it stays put, so a new value costs no style work. The text is made here
// rather than by a provider of its own, which the container would make again at every step of a drag, held or not.
const WatchedText = memo(function WatchedText({ color, format }: Pick<LiveValueRowProps, 'color' | 'format'>) {
  // A picker drag draws the text itself and holds this watch until the drag ends.
  return format(useHeldWatch(color, useDragPicture()));
});

/**
 * A copy row whose text follows a provider. Only the text itself is rebuilt when the value changes (at
 * every step of a drag); the button, its ripple and its name, composed from the parts by id, stay put.
 */
export const LiveValueRow = memo(function LiveValueRow({ labelText, color, format, onCopy, valueRef }: LiveValueRowProps) {
  const container = useContainer();
  const id = useId();
  const onClick = useCallback(() => onCopy(format(container.get(color))), [container, onCopy, color, format]);
  return (
    // data-first-tap: a tap on the screen drawn ahead is pressed again on the row of the same mark.
    <Row
      onClick={onClick}
      aria-labelledby={`${id}-copy ${id}-label ${id}-value`}
      data-row={labelText}
      data-first-tap={`copy-${labelText}`}
    >
      <span id={`${id}-copy`} hidden>
        Copy
      </span>
      <Label id={`${id}-label`}>{labelText}</Label>
      {WORD_BREAK}
      <Value id={`${id}-value`}>
        {/* The element whose only child is the text: where a drag or the screen drawn ahead writes it. */}
        <ValueLine data-value="" ref={valueRef}>
          <WatchedText color={color} format={format} />
        </ValueLine>
      </Value>
      <CopyIcon aria-hidden />
    </Row>
  );
});
