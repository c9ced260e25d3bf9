import { RootTabPlainPage } from '../frame/shell';

export default function SettingsTab() {
  return <RootTabPlainPage title="设置" />;
}
