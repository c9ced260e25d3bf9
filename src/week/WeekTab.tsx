import { WeekPage } from './page';

export default function WeekTab() {
  return <WeekPage />;
}
