// i18n-exempt-file: development tooling, left out of production builds; its texts stay in Chinese
import { useState } from 'react';
import { businessEndpoint } from '../../runtime/services';
import { developmentServiceEnvironments, isDevelopmentBuild, nativePlatform, resolveDevelopmentServiceEnvironment, translateFormat } from '../../runtime';
import type { EnvironmentSettings } from '../../runtime/buildSettings';
import { switchServiceEnvironment } from './switchServiceEnvironment';

/** The shell of each platform serves the local front end from its own port. */
function localFrontEndPortFor(platform: string): number {
  // Every platform other than HarmonyOS gets 5177, the plain web included.
  return platform === 'harmony' ? 5178 : 5177;
}

export interface DevelopmentEnvironmentPickerProps {
  /** The build's own settings unless given. */
  settings?: EnvironmentSettings;
}

/** Development builds only: which services (synchronisation, school-system import, operations) the app talks to. */
export default function DevelopmentEnvironmentPicker({ settings }: DevelopmentEnvironmentPickerProps) {
  // The hooks run before the early return below, as React needs the same hooks on each render. The
  // stored environment is read only for the first render; when none resolves, the selection is
  // 'local'.
  const platform = nativePlatform();
  const port = localFrontEndPortFor(platform);
  const [selected, setSelected] = useState<string>(() => resolveDevelopmentServiceEnvironment(settings)?.id ?? 'local');
  if (platform === 'android' || !isDevelopmentBuild(settings)) return null;
  // Production is offered on HarmonyOS only. A selected id that is filtered out here leaves
  // current undefined, and then no warning is drawn.
  const environments = developmentServiceEnvironments(settings, port).filter((environment) => environment.id !== 'production' || platform === 'harmony');
  const current = environments.find((environment) => environment.id === selected);

  // The switch gets the present selection so it can ignore a repeat. On null the selection stays,
  // and as the select is controlled by it, the old environment remains shown after a failure.
  const choose = async (id: string) => {
    const switched = await switchServiceEnvironment(id, selected, settings);
    if (switched) setSelected(switched);
  };

  // The warning depends on how the selected environment routes business requests, not on its id,
  // so any environment routed to production shows it.
  return (
    <section className="settings-dev-environment" data-development-environment-picker="">
      <label className="settings-dev-environment-label" htmlFor="development-service-environment">
        开发服务环境
      </label>
      <p className="settings-dev-environment-note" data-i18n-skip="true">
        {translateFormat('切换后 App 会重启；各环境数据相互隔离；本地固定使用 {0}', port)}
      </p>
      <select
        id="development-service-environment"
        aria-label="开发服务环境"
        className="settings-dev-environment-select"
        value={selected}
        data-i18n-skip="true"
        onChange={(event) => void choose(event.target.value)}
      >
        {environments.map((environment) => (
          <option key={environment.id} value={environment.id}>
            {`${environment.label} · ${environment.description}`}
          </option>
        ))}
      </select>
      {current?.businessApiRouting === 'production' ? (
        <p className="settings-dev-environment-warning" data-i18n-skip="true" data-development-environment-warning="">
          {translateFormat('图片导入与分享仍走正式业务服务 {0}；当前 开发环境只隔离同步、教务导入和运营后台。', businessEndpoint() ?? '')}
        </p>
      ) : null}
    </section>
  );
}
