// Whether the Coach can be offered at all: on the phone an own key is enough, otherwise the server must
// run it and someone must be signed in to use it.
import type { ServerConfig, User } from '../app/api';
import type { CoachAvailabilityOptions } from '../app/doors';

function serverCoachFor(config: ServerConfig | null | undefined, user: User | null | undefined): boolean {
  return config?.coach?.enabled === true && !!user;
}

export function isCoachAvailable(
  config: ServerConfig | null | undefined,
  user: User | null | undefined,
  options: CoachAvailabilityOptions = {},
): boolean {
  if (options.mobile) return options.coachMode === 'byok' || serverCoachFor(config, user);
  return options.demo === true || serverCoachFor(config, user);
}
