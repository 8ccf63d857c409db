import React, { useEffect } from 'react';
import { TabPlaceholder } from '../widgets/TabPlaceholder';
import { markOnce } from '../shell/startMarks';

export default function Discover() {
  useEffect(() => {
    markOnce('zv:discover-painted');
  }, []);
  return <TabPlaceholder name="Discover" title="发现" />;
}
