import type { ReactNode } from 'react';
import { Monogram } from './monogram';
import { BAR_HEIGHT, BarTitle, TopBar } from './top_bar';

export interface DovraneAppBarProps {
  readonly title: string;
  /** Trailing controls in order, usually icon buttons with tooltips. */
  readonly actions?: readonly ReactNode[];
  /** True: the maker's monogram badge stands before the title. */
  readonly showLogo?: boolean;
}

/** The house top bar: centred title (optionally with the monogram), trailing actions, back on pushed pages. */
export function DovraneAppBar({ title, actions = [], showLogo = false }: DovraneAppBarProps) {
  return (
    <TopBar
      actions={actions}
      title={
        <>
          {showLogo && <Monogram size={28} radius={6} fontSize={16} background="rgba(255, 255, 255, 0.2)" />}
          <BarTitle component="h1">{title}</BarTitle>
        </>
      }
    />
  );
}

/** The height the bar asks of the page; its width is whatever the page offers. */
DovraneAppBar.preferredHeight = BAR_HEIGHT;
