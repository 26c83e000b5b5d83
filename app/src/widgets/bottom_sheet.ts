/** The paper of a modal bottom sheet named by its heading: rounded top corners, at most maxWidth wide, centred. */
export function bottomSheetPaper(titleId: string, maxWidth: number) {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-labelledby': titleId,
    sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth, mx: 'auto', maxHeight: '90vh', backgroundImage: 'none' },
  } as const;
}
