import { RootTabPlainPage } from './RootTabPlainPage';

export default function SettingsTab() {
  return <RootTabPlainPage title="设置" />;
}
