/** One entry of a server choice list. */
export interface MasterListItem {
  ID: number | string;
  Name: string;
  [field: string]: unknown;
}

/** One field of the server-described profile form; unknown fields travel back unchanged. */
export interface ProfileColumn {
  ColumnName: string;
  Value: string | null;
  [field: string]: unknown;
}

/** One entry of the organization's side menu. */
export interface MenuTask {
  TaskAction: string;
  TaskControl: string;
  TaskName: string;
  IconPath: string;
  [field: string]: unknown;
}
