/*
 * Renders the settings page, passing it the paint state of the "/settings" tab.
 */
import { useRootTabPaintState } from '../frame/shell';
import { Settings } from './page/Settings';

export default function SettingsTab() {
  const { paintReady, settled } = useRootTabPaintState('/settings');
  return <Settings rootTabPaintReady={paintReady} rootTabSettled={settled} />;
}
