import { memo } from 'react';
import type { Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import type { Theme } from '@mui/material/styles';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { ColorSwatch } from '../../widgets/color_swatch';

// The name in the label style cut to one line; the code in the caption's size and weight, monospaced.
const nameStyle = {
  ...DovraneTextStyles.label,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const hexStyle = {
  ...DovraneTextStyles.caption,
  fontFamily: 'monospace',
  color: (theme: Theme) => theme.dovrane.mutedText,
} as const;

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

/** One saved colour in the list: swatch, name over code, copy and delete; a tap elsewhere opens its details. */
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
  const name = drawnText(record.name);
  return (
    <li
      ref={ref}
      aria-posinset={position}
      aria-setsize={listSize}
      style={pinnedAt === undefined ? undefined : { position: 'absolute', top: pinnedAt, left: 0, right: 0 }}
    >
      <DovraneCard onTap={() => onOpen(record)} ariaLabel={`${name}, ${record.hexString}, show details`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <ColorSwatch color={record.color} width={48} height={48} radius={10} bordered label={record.hexString} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box dir="auto" sx={nameStyle}>
              {name}
            </Box>
            <Box sx={hexStyle}>{record.hexString}</Box>
          </Box>
          {/* Delete stands apart from Copy, so that a tap meant for one never lands on the other. */}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Tooltip title="Copy hex">
              <IconButton aria-label="Copy hex" onClick={() => onCopy(record.hexString)}>
                <ContentCopy sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
            <Tooltip title="Delete">
              <IconButton aria-label="Delete" onClick={() => onDelete(record.id)}>
                <DeleteOutlined sx={{ fontSize: 18, color: (theme) => theme.dovrane.danger }} />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      </DovraneCard>
    </li>
  );
});
