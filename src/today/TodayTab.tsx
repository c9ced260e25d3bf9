import { RootTabPlainPage } from '../frame/shell';

export default function TodayTab() {
  return <RootTabPlainPage title="今日" />;
}
