import React from 'react';
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export default function TestDrive() {
  return <TabPlaceholder name="TestDrive" title="商城" />;
}
