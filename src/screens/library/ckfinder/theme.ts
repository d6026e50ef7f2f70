/** Colours of the file-manager picker. */
export const theme = {
  /** Icons, the selected row's border and the confirm button. */
  primary: '#1888E8',
  toolbar: '#eee',
  rowBackground: '#f7f8f9',
  rule: '#d7dcdf',
  spinner: 'green',
  treeSpinner: '#FFA501',
  agree: '#5aaf41',
  uploadBanner: 'green',
  uploadProgress: 'blue',
};
