import React from 'react';
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export default function Mine() {
  return <TabPlaceholder name="Mine" title="我的" />;
}
