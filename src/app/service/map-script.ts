import { environment } from '../../environments/environment';
import { AppSettings } from '../../environments/settings';

/** Version of the map service's web API that the city features use. */
export const MAP_SCRIPT_VERSION = '2.0';

/** Address of the map service's script: its root with `v` and `ak`. */
export function mapScriptUrl(settings: Pick<AppSettings, 'mapScriptRoot' | 'mapAccessKey'> = environment.settings): string {
  const root = settings.mapScriptRoot;
  const joiner = root.includes('?') ? '&' : '?';
  return `${root}${joiner}v=${encodeURIComponent(MAP_SCRIPT_VERSION)}&ak=${encodeURIComponent(settings.mapAccessKey)}`;
}
