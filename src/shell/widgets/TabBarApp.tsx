import { useId } from 'react';
import { TabStrip } from './TabStrip';

/** The toolbar height a screen reserves for this bar below its header. */
export const TAB_BAR_HEIGHT = 56;

export interface TabBarAppProps {
  titulo_tab1: string;
  titulo_tab2: string;
  selected: number;
  onSelect: (index: number) => void;
  /** 1 or 2: with 1 only the first title is shown, whatever the second says. */
  numeroTabs: number;
  /** Prefix of the tab ids, when the screen's panel names its tab. */
  idPrefix?: string;
}

export function TabBarApp({ titulo_tab1, titulo_tab2, selected, onSelect, numeroTabs, idPrefix }: TabBarAppProps) {
  const ownId = useId();
  const captions = numeroTabs >= 2 ? [titulo_tab1, titulo_tab2] : [titulo_tab1];
  return (
    <TabStrip
      captions={captions}
      selected={Math.min(selected, captions.length - 1)}
      onSelect={onSelect}
      idPrefix={idPrefix ?? ownId}
    />
  );
}
