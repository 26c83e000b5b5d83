import { memo } from 'react';
import type { Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { styled } from '@mui/material/styles';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { ColorSwatch } from '../../widgets/color_swatch';

// Rows mount at every few frames of a scroll, so they carry plain class names and the list styles them all.
const rowClass = 'saved-entry-row';
const textClass = 'saved-entry-text';
const nameClass = 'saved-entry-name';
const hexClass = 'saved-entry-hex';
const actionsClass = 'saved-entry-actions';
const buttonClass = 'saved-entry-button';
const iconClass = 'saved-entry-icon';
const deleteIconClass = 'saved-entry-delete';

/** The element round the list of every `SavedColorEntry`: it holds the list's and the entries' styles, once for all. */
export const SavedEntriesFrame = styled('div')(({ theme }) => ({
  position: 'relative',
  '& > ul': {
    listStyle: 'none',
    margin: 0,
    paddingLeft: 0,
    paddingRight: 0,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  [`& .${rowClass}`]: { display: 'flex', alignItems: 'center', gap: 12 },
  [`& .${textClass}`]: { flex: 1, minWidth: 0 },
  // The name in the label style cut to one line; the code in the caption's size and weight, monospaced.
  [`& .${nameClass}`]: { ...DovraneTextStyles.label, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  [`& .${hexClass}`]: { ...DovraneTextStyles.caption, fontFamily: 'monospace', color: theme.dovrane.mutedText },
  [`& .${actionsClass}`]: { display: 'flex', gap: 8 },
  // A press shows as a state layer, not a ripple: the ripple's start measures the button in the touch, and its end
  // renders it again in the tap that deletes a row.
  [`& .${buttonClass}:active`]: { backgroundColor: 'color-mix(in srgb, currentColor 12%, transparent)' },
  [`& .${iconClass}`]: { fontSize: 18 },
  [`& .${deleteIconClass}`]: { color: theme.dovrane.danger },
}));

/** The entry's control that a hint names, or null for anything else. */
export function hintedControlOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('button[data-hint]') : null;
}

export interface SavedColorEntryProps {
  readonly ref?: Ref<HTMLLIElement>;
  readonly record: SavedColor;
  /** 1-based place in the whole list, which may not all be in the DOM. */
  readonly position: number;
  readonly listSize: number;
  /** Set for an entry kept outside the rendered window: its distance from the list's top, in CSS pixels. */
  readonly pinnedAt?: number;
  readonly onOpen: (record: SavedColor) => void;
  readonly onCopy: (text: string) => void;
  readonly onDelete: (id: string) => void;
}

/**
 * One saved colour in the list: swatch, name over code, copy and delete; a tap elsewhere opens its details. The
 * buttons' names show in the list's shared hint (`hintedControlOf`), not in a tooltip of each.
 */
export const SavedColorEntry = memo(function SavedColorEntry({
  ref,
  record,
  position,
  listSize,
  pinnedAt,
  onOpen,
  onCopy,
  onDelete,
}: SavedColorEntryProps) {
  // A deletion moves every row below it up by one place: the item alone takes the new place, and the card in it,
  // the costly part, is drawn again only for a change of its own.
  return (
    <li
      ref={ref}
      aria-posinset={position}
      aria-setsize={listSize}
      style={pinnedAt === undefined ? undefined : { position: 'absolute', top: pinnedAt, left: 0, right: 0 }}
    >
      <EntryCard record={record} onOpen={onOpen} onCopy={onCopy} onDelete={onDelete} />
    </li>
  );
});

type EntryCardProps = Pick<SavedColorEntryProps, 'record' | 'onOpen' | 'onCopy' | 'onDelete'>;

const EntryCard = memo(function EntryCard({ record, onOpen, onCopy, onDelete }: EntryCardProps) {
  const name = drawnText(record.name);
  return (
    <DovraneCard onTap={() => onOpen(record)} ariaLabel={`${name}, ${record.hexString}, show details`}>
      <div className={rowClass}>
        <ColorSwatch color={record.color} width={48} height={48} radius={10} bordered label={record.hexString} />
        <div className={textClass}>
          <div dir="auto" className={nameClass}>
            {name}
          </div>
          <div className={hexClass}>{record.hexString}</div>
        </div>
        {/* Delete stands apart from Copy, so that a tap meant for one never lands on the other. */}
        <div className={actionsClass}>
          <IconButton
            aria-label="Copy hex"
            data-hint
            disableRipple
            className={buttonClass}
            onClick={() => onCopy(record.hexString)}
          >
            <ContentCopy className={iconClass} fontSize="inherit" />
          </IconButton>
          <IconButton aria-label="Delete" data-hint disableRipple className={buttonClass} onClick={() => onDelete(record.id)}>
            <DeleteOutlined className={`${iconClass} ${deleteIconClass}`} fontSize="inherit" />
          </IconButton>
        </div>
      </div>
    </DovraneCard>
  );
});
