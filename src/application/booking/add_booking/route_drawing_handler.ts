// Draws the ride being composed and frames the camera on it, through the shared route drawing.
import { consoleLog } from '@/infrastructure/core/debug_log';
import type { AddBookingHandler } from './add_booking_context';
import { OnAddBookingResetFailureData, type OnAddBookingDrawRoute } from './add_booking_event';
import { composedRideRules } from './composed_ride_route';
import { drawRoute } from '../route_drawing/route_drawing';

/**
 * The figures and framing of the last route survive a failed drawing; only the lines go. The
 * queued reset ends the one-shot camera fit.
 */
export const onAddBookingDrawRoute: AddBookingHandler<OnAddBookingDrawRoute> = async (
  context,
  _event,
  emit,
) => {
  consoleLog('Draw the route');
  emit(context.state.copyWith({ tracingRoute: true }));
  const state = context.state;
  const drawing = await drawRoute(composedRideRules(state.booking, state.showSlidePanel));
  if (drawing.drawn) {
    const { route } = drawing;
    emit(
      context.state.copyWith({
        tracingRoute: false,
        refreshing: false,
        polylinesRoutes: route.polylines,
        cameraRotation: route.rotation,
        boundsMiddlePoint: route.middlePoint,
        routeBounds: route.bounds,
        routeDistance: route.figures.distance,
        routeDistanceStr: route.figures.distanceText,
        routeTravelTime: route.figures.travelTime,
        routeTravelTimeStr: route.figures.travelTimeText,
        routeTravelTimeUnit: route.figures.travelTimeUnit,
        focusBounding: true,
        booking: route.figures.booking,
      }),
    );
  } else {
    emit(
      context.state.copyWith({
        polylinesRoutes: new Map(),
        tracingRoute: false,
        refreshing: false,
      }),
    );
  }
  context.add(new OnAddBookingResetFailureData());
};
