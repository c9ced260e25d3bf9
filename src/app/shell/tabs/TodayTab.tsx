import { RootTabPlainPage } from './RootTabPlainPage';

export default function TodayTab() {
  return <RootTabPlainPage title="今日" />;
}
