/** The five tabs of `Main`, in their order. */
export const TAB_ROUTES = ['Discover', 'TestDrive', 'Home', 'Activity', 'Mine'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
