/** What the drawer hands to each of its pages. */
export interface DrawerPageProps {
  /** Opens the drawer, or closes it when it is open. */
  onMenu: () => void;
}

/** The drawer state as the devices page sees it: it asks for a rebuild after device changes. */
export interface DrawState {
  requestUpdate(): void;
}
