/*
 * Draws one row of contrast results: a caption and beside it a two-item list, AA first and then
 * AAA. Both outcomes arrive as booleans, so no ratio is computed or compared here, and each
 * verdict is shown independently of the other.
 */
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { DovraneTextStyles } from '@dovrane/house-style';

/**
 * The marks are hidden from assistive technology because the word after them says the same; as a
 * list item, this belongs inside the list that VerdictLine draws.
 */
function Verdict({ level, passes }: { level: string; passes: boolean }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        border: 1,
        borderColor: 'divider',
        ...DovraneTextStyles.caption,
        fontWeight: 600,
      }}
    >
      {passes ? (
        <Check aria-hidden sx={{ fontSize: 16, color: 'success.main' }} />
      ) : (
        <Close aria-hidden sx={{ fontSize: 16, color: 'error.main' }} />
      )}
      {level} {passes ? 'Pass' : 'Fail'}
    </Box>
  );
}

/** A kind of text with its AA and AAA verdicts, each a mark and "Pass" or "Fail". */
export function VerdictLine({ label, aa, aaa }: { label: string; aa: boolean; aaa: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
      <Box sx={{ ...DovraneTextStyles.caption, flex: '1 0 72px' }}>{label}</Box>
      <Box component="ul" aria-label={label} sx={{ display: 'flex', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
        <Verdict level="AA" passes={aa} />
        <Verdict level="AAA" passes={aaa} />
      </Box>
    </Box>
  );
}
