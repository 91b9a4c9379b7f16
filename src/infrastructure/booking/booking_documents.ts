// The GraphQL documents of the booking operations. Field names are the server's, misspellings and
// repeats included: the platform validates every document against its schema.

/** The number of upcoming bookings; the home start-up chain sends the same document. */
export const BOOKING_LIST_COUNT_QUERY = `query ($input: BookingListInput) {
  BookingList(input: $input) {
    pageNumber
    pageSize
    count
  }
}`;

/**
 * Takes the same input type as the count query, so the same variables fit both; this one adds the
 * rows. `companyLogo` is requested twice in an item, and GraphQL merges the two into one key of
 * the reply. A stop brings just its `drop_location` text, without coordinates, and the driver has
 * no `notes_driver`, so an item is not interchangeable with the booking that the create mutation
 * returns.
 */
export const BOOKING_LIST_QUERY = `query ($input: BookingListInput) {
  BookingList(input: $input) {
    pageNumber
    pageSize
    count
    items {
      _id
      travel_status
      driver {
        _id
        name
        country_code
        phone
        profile_picture
        license_id
      }
      current_location
      pickup_latitude
      pickup_longitude
      pickup_time
      drop_location
      drop_latitude
      drop_longitude
      drop_time
      companyLogo
      approx_fare
      model {
        model_name
        model_image
      }
      companyName
      companyLogo
      hours
      fleetFareType
      stops {
        drop_location
      }
      cardMaskNumber
    }
  }
}`;

/**
 * The input is required, while `$franchiseIds` may be left out or null. The reply describes the
 * search, with its `searchId`, distance and duration, and holds no offers; those are the items of
 * the availability query below, which carry a `searchId` too.
 */
export const SEARCH_AVAILABILITY_LIST_QUERY = `query ($input: SearchAvailabilityListInput!, $franchiseIds: [Int]) {
  SearchAvailabilityList(input: $input, franchiseIds: $franchiseIds) {
    searchId
    approx_distance
    approx_duration_sec
    requestTime
    __typename
  }
}`;

/**
 * Companies come in their own list beside the items: an item has `company_id` and `companyName`, a
 * company has `_id` and a nested `company_name`. Spelling varies within one item, such as
 * `modelId` next to `company_id`, and each key has to be read exactly as written here because no
 * alias renames it.
 */
export const AVAILABILITY_WITH_GROUPING_LIST_QUERY = `query ($filter: AvailabilitiesListInput!) {
  AvailabilityWithGroupingList(filter: $filter) {
    pageNumber
    pageSize
    count
    items {
      _id
      searchId
      companyName
      description
      companyLogo
      fleetId
      peopleNumber
      maxAmountSuitcases
      modelSize
      companyTax
      luggage
      animalsNumber
      childrenCategory1
      childrenCategory2
      childrenCategory3
      companyNameType
      modelImage
      notesPickup
      notesRoundTrip
      approx_fare
      approx_duration_sec
      approx_distance
      driverName
      modelName
      fleetNo
      fleetSpeed
      pickup_time
      company_id
      modelId
      currentLatitude
      currentLongitude
      driverRating
      driverStatus
      driverPhone
      isByPerson
      wheelchairLiftRampAccess
      meetAndGreet
      rideTracking
      roundTripFare
      minQuantityPersons
      maxQuantityPersons
      fleetPickupDistance
      maxLuggagePerPassenger
      __typename
    }
    companies {
      _id
      companydetails {
        company_name
        __typename
      }
      __typename
    }
    __typename
  }
}`;

/**
 * The reply holds the booking itself, not a page with `items` as the list and cancel operations
 * do. Route points come as `routesPoints`, with coordinates and flight data, where the list has
 * `stops`. Some similar names are separate fields, such as `paymentStatus` and
 * `paymentStatusType`, or `taxiImageUrl` and `taxi_image`. Removing a line leaves that key out of
 * the reply, so whatever reads it gets nothing.
 */
export const BOOKING_CREATE_MOBILE_MUTATION = `mutation ($input: BookingCreateInput!) {
  BookingCreateMobile(input:$input) {
    _id
    travel_status
    driver {
      _id
      name
      country_code
      phone
      profile_picture
      notes_driver
      license_id
    }
    taxi {
      taxi_no
      licence_number
      taxiImageUrl
      taxi_image
    }
    current_location
    pickup_latitude
    pickup_longitude
    drop_location
    drop_latitude
    drop_longitude
    scheduled_time
    dispatch_time
    pickup_time
    drop_time
    createdate
    model {
      _id
      model_name
      model_image
      topViewImageUrl
    }
    companyLogo
    approx_fare
    booking_from
    paymentStatus
    payment_type
    trip_type
    promocode
    trip_timezone
    travel_time
    approx_distance
    travel_distance
    distance_unit
    returnTime
    isAirportPickup
    isAirportDropoff
    dispatcherNotes
    overwritePrice
    farmType
    wayDirection
    fleetFareType
    companyNameType
    companyName
    searchId
    availabilityId
    peopleNumber
    childrenCategory1
    childrenCategory2
    childrenCategory3
    luggage
    animalsNumber
    airlineCodePickup
    flightNumberPickup
    iataPickup
    iataDropoff
    airlineCodeDropoff
    flightNumberDropoff
    approx_duration_sec
    originalPrice
    wheelchairLiftRamp
    routesPoints {
      drop_latitude
      drop_longitude
      drop_location
      iataDropoff
      travelTime
      cityNameDropoff
      cityCodeDropoff
      postalCodeDropoff
      airlineCodeDropoff
      flightNumberDropoff
      isAirportDropoff
    }
    cancellationTime
    flightArrivalTimePickup
    flightDepartureTimePickup
    flightArrivalTimeDropoff
    flightDepartureTimeDropoff
    updateDate
    cancellationFare
    fare {
      baseFare
      farePeerMinutes
      waitingFare
      taxFare
      serviceChargeFare
      tipFare
    }
    paymentStatusType
    agency {
      _id
      name
    }
    invoice
    nemt
    amenities
    parent_id
    associateBookingId
    associateBookingStatus
    multiple_trip_brother_booking_ids
    message
    company {
      _id
      code
      isSass
      companydetails {
        company_name
        companyLegalName
        companyImageUrl
        companyLogoUrl
      }
      is_nemt
    }
  }
}`;

/**
 * Cancelling answers with a page shaped like the booking list, so bookings are found under
 * `items`. These are narrower than the list's items: they have no driver, coordinates, stops or
 * `fleetFareType`, and putting one in place of a listed booking would lose those values.
 */
export const BOOKING_CANCEL_MUTATION = `mutation BookingCancel($input: BookingCancelInput!) {
  BookingCancel(input: $input) {
    pageNumber
    pageSize
    count
    items {
      _id
      travel_status
      current_location
      drop_location
      pickup_time
      drop_time
      model {
        _id
        model_name
        model_image
      }
      companyName
      companyLogo
      approx_fare
      payment_type
    }
  }
}`;

/**
 * The reply has just a status and a message; neither the tip nor the fare comes back, so an
 * updated booking can't be taken from it.
 */
export const ADD_TIP_FOR_DRIVER_MUTATION = `mutation AddTipForDriver($input: TipInput!) {
  AddTipForDriver(input: $input) {
    status
    message
  }
}`;

/**
 * The variable is `id` although the server's argument is `_id`, so callers pass `id`. It is a
 * non-null Int: a null or missing id is rejected before the driver is looked up, and GraphQL
 * limits Int to signed 32 bits. The company comes back as an id with its type name, without
 * further details.
 */
export const DRIVER_GET_QUERY = `query DriverGet($id: Int!) {
  DriverGet(_id: $id) {
    _id
    name
    lastname
    email
    gender
    dob
    driver_license_id
    driver_license_expire_date
    driverLicenseImageUrl
    driver_pco_license_number
    driver_pco_license_expire_date
    driver_insurance_number
    driver_insurance_expire_date
    driver_national_insurance_number
    driver_national_insurance_expire_date
    driverInsuranceURL
    phone
    telephone_code
    phone2
    telephone_code2
    brand_type
    company {
      _id
      __typename
    }
    commission_subscription
    isPayTypeWage
    commissionAdditionalPercent
    wagePaymentType
    wagePaymentNotes
    subscriptionId
    subscriptionPaymentType
    subscriptionPaymentNotes
    booking_limit
    address
    photoURL
    languages
    status
    location
  }
}`;
