import React from 'react';
import { TabPlaceholder } from '../widgets/TabPlaceholder';

export default function Home() {
  return <TabPlaceholder name="Home" title="爱车" />;
}
