import { RootTabPlainPage } from './RootTabPlainPage';

export default function WeekTab() {
  return <RootTabPlainPage title="课表" />;
}
