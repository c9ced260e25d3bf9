import { WeekPage } from '../../week';

export default function WeekTab() {
  return <WeekPage />;
}
