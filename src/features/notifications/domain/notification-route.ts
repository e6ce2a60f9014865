// The inbox and the router open what a payload asks for by one decision table, kept in core.
export {
  inboxRouteOf as inboxItemRouteOf,
  readRoutingEventId,
  readRoutingId,
  routeOfPayload as notificationRouteOf,
  type PayloadRoute as NotificationRoute,
  type PayloadRouting as NotificationRouting,
} from '../../../core/navigation/router/payload-route';
