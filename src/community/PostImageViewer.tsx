import React from 'react';
import { ContentImageViewer } from '../widgets/ContentImageViewer';
import { savePostPicture, type PostViewerState } from './postMedia';

export interface PostImageViewerProps {
  /** The page's viewer state (`openPostViewer` / `CLOSED_POST_VIEWER`). */
  viewer: PostViewerState;
  /** Its tap and the back key: the page closes it. */
  onClose: () => void;
}

/** The image viewer of a page listing posts, with the viewer's "保存图片" saving to the album. */
export function PostImageViewer({ viewer, onClose }: PostImageViewerProps) {
  return (
    <ContentImageViewer
      visible={viewer.showImageViewer}
      images={viewer.images}
      index={viewer.imageIndex}
      onClick={onClose}
      savePhoto={savePostPicture}
    />
  );
}

export default PostImageViewer;
