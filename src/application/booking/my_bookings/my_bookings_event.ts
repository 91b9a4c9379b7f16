// The events of the trips list.
export abstract class MyBookingsEvent {}

/** The screen's first load: both lists, upcoming first. */
export class OnMyBookingsLoad extends MyBookingsEvent {}

/** Reloads the upcoming list, then the past list. */
export class OnMyBookingsGetUpcomingList extends MyBookingsEvent {}

/** Reloads the past list only. */
export class OnMyBookingsGetHistoryList extends MyBookingsEvent {}
