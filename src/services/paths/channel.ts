/** Ad creatives of the delivery positions and their click monitor. */
export const CHANNEL_URL = {
  getPoint: '/api/v1/distribution/deliveries/creative',
  getPoints: '/api/v1/distribution/deliveries/creatives',
  getLink: '/api/v1/distribution/monitors/deliveries',
} as const;
