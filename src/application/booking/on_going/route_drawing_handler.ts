// Draws the live ride by its travel status and frames the camera on the driver's part of it,
// through the shared route drawing.
import { consoleLog } from '@/tools/debug_log';
import { drawRoute } from '../route_drawing/route_drawing';
import { drawnRouteFields, failedDrawingFields } from '../route_drawing/route_state_fields';
import { liveRideRules } from './live_ride_route';
import { rideBounds, rideFramePoints } from './ride_camera';
import type { OnGoingHandler } from './on_going_context';
import { OnGoingResetFailureData, type OnGoingDrawRoute } from './on_going_event';

/**
 * The figures and framing of the last route survive a failed drawing; only the lines go. The
 * queued reset ends the one-shot camera fit.
 */
export const onGoingDrawRoute: OnGoingHandler<OnGoingDrawRoute> = async (context, _event, emit) => {
  consoleLog('Draw the route');
  emit(context.state.copyWith({ tracingRoute: true }));
  const { booking, driverPosition } = context.state;
  context.routeRefresh.drawing(booking.status, driverPosition);
  const drawing = await drawRoute(liveRideRules(booking, driverPosition));
  if (drawing.drawn) {
    const { route } = drawing;
    emit(
      context.state.copyWith({
        ...drawnRouteFields(route),
        // The camera keeps the car and its next place in view, not the band the route fixes.
        routeBounds: rideBounds(rideFramePoints(booking, driverPosition)) ?? route.bounds,
        driverTravelTime: route.figures.travelTime,
        driverTravelTimeStr: route.figures.travelTimeText,
      }),
    );
  } else {
    emit(context.state.copyWith(failedDrawingFields()));
  }
  context.add(new OnGoingResetFailureData());
};
