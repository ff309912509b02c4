// A bottom-navigation item whose two icons pass through one wrapping builder, so that what the builder adds
// (the tab navigator's badges) shows whether or not the tab is selected.
import type { ReactNode } from "react";

export interface ClBottomNavigationBarItemOptions {
  icon: ReactNode;
  activeIcon: ReactNode;
  builder: (icon: ReactNode) => ReactNode;
  label: string;
}

export class ClBottomNavigationBarItem {
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly label: string;

  constructor({ icon, activeIcon, builder, label }: ClBottomNavigationBarItemOptions) {
    this.icon = builder(icon);
    this.activeIcon = builder(activeIcon);
    this.label = label;
  }
}
