/*
 * Gathers the picture components and offers them twice: as named exports and as one record keyed
 * by component name.
 */
import { AddFolderIcon } from './AddFolderIcon';
import { CameraIcon } from './CameraIcon';
import { FilterIcon } from './FilterIcon';
import { GoogleIcon } from './GoogleIcon';
import { IconAddNote } from './IconAddNote';
import { IconFolder } from './IconFolder';
import { IconLirary } from './IconLirary';
import { IconMenu } from './IconMenu';
import { IconNote } from './IconNote';
import { ImageCloudIcon } from './ImageCloudIcon';
import { ImageIcon } from './ImageIcon';

/**
 * A new picture needs an entry here and in svgIcons below, as neither list is built from the
 * other.
 */
export {
  AddFolderIcon,
  CameraIcon,
  FilterIcon,
  GoogleIcon,
  IconAddNote,
  IconFolder,
  IconLirary,
  IconMenu,
  IconNote,
  ImageCloudIcon,
  ImageIcon,
};

/** The app's own colour pictures. */
export const svgIcons = {
  GoogleIcon,
  FilterIcon,
  CameraIcon,
  ImageIcon,
  ImageCloudIcon,
  AddFolderIcon,
  IconFolder,
  IconMenu,
  IconLirary,
  IconNote,
  IconAddNote,
};
