/** The boards tab shows the strip over the pager, or the favourites editor in their place. */
export enum BoardNavigationBarStatus {
  shrink = 'shrink',
  expand = 'expand',
}

export enum BoardLabelStatus {
  selected = 'selected',
  unselected = 'unselected',
}
