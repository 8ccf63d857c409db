import React from 'react';
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export default function Activity() {
  return <TabPlaceholder name="Activity" title="服务" />;
}
