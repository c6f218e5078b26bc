// Written by scripts/generate_answer_shapes.ts from the endpoint index's answer shapes; do not edit.
import type { RouteName } from './routes.ts';
import type { WireShape } from './wire_shape.ts';

export const answerShapes: { readonly [K in RouteName]: WireShape } = {
  registration: {
    type: 'object',
    required: ['statusCode', 'message', 'is_host'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, code: { type: 'string' }, is_host: { type: 'boolean' } },
  },
  otpSend: {
    type: 'object',
    required: ['statusCode', 'message', 'is_host'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, code: { type: 'string' }, is_host: { type: 'boolean' } },
  },
  otpVerification: {
    type: 'object',
    required: ['statusCode', 'message', 'is_host'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, code: { type: 'string' }, is_host: { type: 'boolean' } },
  },
  createPassword: {
    type: 'object',
    required: ['statusCode', 'message', 'is_host'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, code: { type: 'string' }, is_host: { type: 'boolean' } },
  },
  login: {
    type: 'object',
    required: ['statusCode', 'message', 'user'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      user: {
        type: 'object',
        required: ['name', 'token', 'dp', 'email', 'phone', 'is_host'],
        properties: {
          name: { type: 'string' },
          token: { type: 'string' },
          dp: { type: 'string' },
          email: { type: 'string' },
          phone: { type: 'string' },
          is_host: { type: 'boolean' },
        },
      },
    },
  },
  storeFcm: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  deleteToken: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  profileUpdate: {
    type: 'object',
    required: ['statusCode', 'message', 'user'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      user: {
        type: 'object',
        required: ['name', 'token', 'dp', 'email', 'phone', 'is_host'],
        properties: {
          name: { type: 'string' },
          token: { type: 'string' },
          dp: { type: 'string' },
          email: { type: 'string' },
          phone: { type: 'string' },
          is_host: { type: 'boolean' },
        },
      },
    },
  },
  chargingStations: {
    type: 'object',
    required: ['statusCode', 'message', 'time_zone', 'station'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      time_zone: { type: 'string' },
      station: {
        type: 'array',
        items: {
          type: 'object',
          required: ['station_id', 'name', 'dp', 'lat', 'lon', 'address', 'total_stations', 'available'],
          properties: {
            station_id: { type: 'string' },
            name: { type: 'string' },
            dp: { type: 'string' },
            lat: { type: 'number' },
            lon: { type: 'number' },
            address: { type: 'string' },
            start_time: { type: 'string' },
            end_time: { type: 'string' },
            days: { type: 'array', items: { type: 'string' } },
            closed: { type: 'boolean' },
            power: { type: 'string' },
            charger_types: { type: 'array', items: { type: 'string' } },
            total_stations: { type: 'integer' },
            available: { type: 'integer' },
          },
        },
      },
    },
  },
  stationDetails: {
    type: 'object',
    required: ['statusCode', 'message', 'station_details'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      station_details: {
        type: 'object',
        required: [
          '_id',
          'name',
          'uid',
          'dp',
          'station_location',
          'images',
          'is_open',
          'time_zone',
          'contact_number',
          'rating',
          'total_star',
          'total_user_rated',
          'chargers',
          'amenities',
        ],
        properties: {
          _id: { type: 'string' },
          name: { type: 'string' },
          uid: { type: 'string' },
          dp: { type: 'string' },
          station_location: {
            type: 'object',
            required: ['lat', 'lon', 'address'],
            properties: { lat: { type: 'number' }, lon: { type: 'number' }, address: { type: 'string' } },
          },
          images: { type: 'array', items: { type: 'string' } },
          service_schedule: {
            type: 'object',
            required: ['start_time', 'end_time', 'days'],
            properties: {
              start_time: { type: 'string' },
              end_time: { type: 'string' },
              days: { type: 'array', items: { type: 'string' } },
            },
          },
          is_open: { type: 'boolean' },
          time_zone: { type: 'string' },
          contact_number: { type: 'string' },
          rating: { type: 'number' },
          total_star: { type: 'number' },
          total_user_rated: { type: 'integer' },
          chargers: {
            type: 'array',
            items: {
              type: 'object',
              required: ['charger_name', 'station_no', 'engaged_port', 'ports', 'total_power', 'feeper_min', 'type'],
              properties: {
                charger_name: { type: 'string' },
                station_no: { type: 'string' },
                engaged_port: { type: 'integer' },
                ports: { type: 'integer' },
                total_power: { type: 'string' },
                feeper_min: { type: 'string' },
                type: { type: 'string' },
              },
            },
          },
          amenities: { type: 'array', items: { type: 'string' } },
          answer_minutes: { type: 'integer' },
        },
      },
    },
  },
  reservation: {
    type: 'object',
    required: ['statusCode', 'message', 'request_id'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, request_id: { type: 'string' } },
  },
  userRequests: {
    type: 'object',
    required: ['statusCode', 'message', 'userreq'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      userreq: {
        type: 'object',
        required: ['user_active', 'user_completed'],
        properties: {
          user_active: {
            type: 'array',
            items: {
              type: 'object',
              required: [
                'request_id',
                'total_fee',
                'station_dp',
                'station_name',
                'station_address',
                'date',
                'rating',
                'duration',
                'host_id',
                'status',
                'receipt',
              ],
              properties: {
                request_id: { type: 'string' },
                total_fee: { type: 'number' },
                station_dp: { type: 'string' },
                station_name: { type: 'string' },
                station_address: { type: 'string' },
                started_at: { type: 'string' },
                date: { type: 'string' },
                rating: { type: 'number' },
                duration: { type: 'integer' },
                host_id: { type: 'string' },
                status: { type: 'string' },
                expired: { type: 'boolean' },
                receipt: {
                  anyOf: [
                    {
                      type: 'object',
                      required: ['amount_cents', 'commission_cents', 'host_share_cents', 'minutes', 'card_last4'],
                      properties: {
                        amount_cents: { type: 'integer' },
                        commission_cents: { type: 'integer' },
                        host_share_cents: { type: 'integer' },
                        minutes: { type: 'integer' },
                        card_last4: { anyOf: [{ type: 'string' }, { type: 'null' }] },
                      },
                    },
                    { type: 'null' },
                  ],
                },
              },
            },
          },
          user_completed: {
            type: 'array',
            items: {
              type: 'object',
              required: [
                'request_id',
                'total_fee',
                'station_dp',
                'station_name',
                'station_address',
                'date',
                'rating',
                'duration',
                'host_id',
                'status',
                'receipt',
              ],
              properties: {
                request_id: { type: 'string' },
                total_fee: { type: 'number' },
                station_dp: { type: 'string' },
                station_name: { type: 'string' },
                station_address: { type: 'string' },
                started_at: { type: 'string' },
                date: { type: 'string' },
                rating: { type: 'number' },
                duration: { type: 'integer' },
                host_id: { type: 'string' },
                status: { type: 'string' },
                expired: { type: 'boolean' },
                receipt: {
                  anyOf: [
                    {
                      type: 'object',
                      required: ['amount_cents', 'commission_cents', 'host_share_cents', 'minutes', 'card_last4'],
                      properties: {
                        amount_cents: { type: 'integer' },
                        commission_cents: { type: 'integer' },
                        host_share_cents: { type: 'integer' },
                        minutes: { type: 'integer' },
                        card_last4: { anyOf: [{ type: 'string' }, { type: 'null' }] },
                      },
                    },
                    { type: 'null' },
                  ],
                },
              },
            },
          },
        },
      },
    },
  },
  adminReq: {
    type: 'object',
    required: ['statusCode', 'message', 'hostreq'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      hostreq: {
        type: 'object',
        required: ['host_active', 'host_completed'],
        properties: {
          host_active: {
            type: 'array',
            items: {
              type: 'object',
              required: ['request_id', 'total_fee', 'charger_name', 'duration', 'user_id', 'status', 'receipt'],
              properties: {
                request_id: { type: 'string' },
                total_fee: { type: 'number' },
                charger_name: { type: 'string' },
                duration: { type: 'integer' },
                user_id: { type: 'string' },
                status: { type: 'string' },
                expired: { type: 'boolean' },
                receipt: {
                  anyOf: [
                    {
                      type: 'object',
                      required: ['amount_cents', 'commission_cents', 'host_share_cents', 'minutes', 'card_last4'],
                      properties: {
                        amount_cents: { type: 'integer' },
                        commission_cents: { type: 'integer' },
                        host_share_cents: { type: 'integer' },
                        minutes: { type: 'integer' },
                        card_last4: { anyOf: [{ type: 'string' }, { type: 'null' }] },
                      },
                    },
                    { type: 'null' },
                  ],
                },
              },
            },
          },
          host_completed: {
            type: 'array',
            items: {
              type: 'object',
              required: ['request_id', 'total_fee', 'charger_name', 'duration', 'user_id', 'status', 'receipt'],
              properties: {
                request_id: { type: 'string' },
                total_fee: { type: 'number' },
                charger_name: { type: 'string' },
                duration: { type: 'integer' },
                user_id: { type: 'string' },
                status: { type: 'string' },
                expired: { type: 'boolean' },
                receipt: {
                  anyOf: [
                    {
                      type: 'object',
                      required: ['amount_cents', 'commission_cents', 'host_share_cents', 'minutes', 'card_last4'],
                      properties: {
                        amount_cents: { type: 'integer' },
                        commission_cents: { type: 'integer' },
                        host_share_cents: { type: 'integer' },
                        minutes: { type: 'integer' },
                        card_last4: { anyOf: [{ type: 'string' }, { type: 'null' }] },
                      },
                    },
                    { type: 'null' },
                  ],
                },
              },
            },
          },
        },
      },
    },
  },
  changeStatus: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  settings: {
    type: 'object',
    required: ['statusCode', 'message', 'settings'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      settings: {
        type: 'object',
        required: ['_id', 'percentage', 'pkey'],
        properties: { _id: { type: 'string' }, percentage: { type: 'string' }, pkey: { type: 'string' } },
      },
    },
  },
  noop: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  directions: {
    type: 'object',
    required: ['status', 'routes'],
    properties: {
      status: { type: 'string' },
      error_message: { type: 'string' },
      geocoded_waypoints: {
        type: 'array',
        items: { type: 'object', required: ['geocoder_status'], properties: { geocoder_status: { type: 'string' } } },
      },
      routes: {
        type: 'array',
        items: {
          type: 'object',
          required: ['summary', 'bounds', 'legs', 'overview_polyline', 'warnings', 'waypoint_order'],
          properties: {
            summary: { type: 'string' },
            bounds: {
              type: 'object',
              required: ['northeast', 'southwest'],
              properties: {
                northeast: { type: 'object', required: ['lat', 'lng'], properties: { lat: { type: 'number' }, lng: { type: 'number' } } },
                southwest: { type: 'object', required: ['lat', 'lng'], properties: { lat: { type: 'number' }, lng: { type: 'number' } } },
              },
            },
            legs: {
              type: 'array',
              items: {
                type: 'object',
                required: ['distance', 'duration', 'start_location', 'end_location'],
                properties: {
                  distance: {
                    type: 'object',
                    required: ['text', 'value'],
                    properties: { text: { type: 'string' }, value: { type: 'number' } },
                  },
                  duration: {
                    type: 'object',
                    required: ['text', 'value'],
                    properties: { text: { type: 'string' }, value: { type: 'number' } },
                  },
                  start_location: {
                    type: 'object',
                    required: ['lat', 'lng'],
                    properties: { lat: { type: 'number' }, lng: { type: 'number' } },
                  },
                  end_location: {
                    type: 'object',
                    required: ['lat', 'lng'],
                    properties: { lat: { type: 'number' }, lng: { type: 'number' } },
                  },
                },
              },
            },
            overview_polyline: { type: 'object', required: ['points'], properties: { points: { type: 'string' } } },
            warnings: { type: 'array', items: { type: 'string' } },
            waypoint_order: { type: 'array', items: { type: 'integer' } },
          },
        },
      },
    },
  },
  geocode: {
    type: 'object',
    required: ['status', 'results'],
    properties: {
      status: { type: 'string' },
      error_message: { type: 'string' },
      results: {
        type: 'array',
        items: {
          type: 'object',
          required: ['formatted_address', 'address_components', 'geometry', 'types'],
          properties: {
            formatted_address: { type: 'string' },
            address_components: {
              type: 'array',
              items: {
                type: 'object',
                required: ['long_name', 'short_name', 'types'],
                properties: {
                  long_name: { type: 'string' },
                  short_name: { type: 'string' },
                  types: { type: 'array', items: { type: 'string' } },
                },
              },
            },
            geometry: {
              type: 'object',
              required: ['location', 'location_type'],
              properties: {
                location: { type: 'object', required: ['lat', 'lng'], properties: { lat: { type: 'number' }, lng: { type: 'number' } } },
                location_type: { type: 'string' },
              },
            },
            types: { type: 'array', items: { type: 'string' } },
          },
        },
      },
    },
  },
  streets: {
    type: 'object',
    required: ['statusCode', 'message', 'centre', 'streets', 'parks'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      centre: { type: 'object', required: ['lat', 'lon'], properties: { lat: { type: 'number' }, lon: { type: 'number' } } },
      streets: {
        type: 'array',
        items: {
          type: 'object',
          required: ['name', 'kind', 'pieces'],
          properties: {
            name: { type: 'string' },
            kind: {
              anyOf: [
                { type: 'string', const: 'major' },
                { type: 'string', const: 'minor' },
              ],
            },
            pieces: { type: 'array', items: { type: 'string' } },
          },
        },
      },
      parks: {
        type: 'array',
        items: { type: 'object', required: ['name', 'outline'], properties: { name: { type: 'string' }, outline: { type: 'string' } } },
      },
    },
  },
  pushRegister: {
    type: 'object',
    required: ['statusCode', 'message', 'token'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, token: { type: 'string' } },
  },
  pushStream: {
    type: 'object',
    properties: {
      notification: { type: 'object', properties: { title: { type: 'string' }, body: { type: 'string' } }, additionalProperties: false },
      data: { type: 'object', patternProperties: { '^.*$': { type: 'string' } } },
    },
  },
  pushTest: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  favouriteList: {
    type: 'object',
    required: ['statusCode', 'message', 'station'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      station: {
        type: 'array',
        items: {
          type: 'object',
          required: ['station_id', 'name', 'dp', 'lat', 'lon', 'address', 'total_stations', 'available'],
          properties: {
            station_id: { type: 'string' },
            name: { type: 'string' },
            dp: { type: 'string' },
            lat: { type: 'number' },
            lon: { type: 'number' },
            address: { type: 'string' },
            start_time: { type: 'string' },
            end_time: { type: 'string' },
            days: { type: 'array', items: { type: 'string' } },
            closed: { type: 'boolean' },
            power: { type: 'string' },
            charger_types: { type: 'array', items: { type: 'string' } },
            total_stations: { type: 'integer' },
            available: { type: 'integer' },
          },
        },
      },
    },
  },
  favouriteAdd: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  favouriteDelete: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  favouriteStation: {
    type: 'object',
    required: ['statusCode', 'message', 'isfavourite'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, isfavourite: { type: 'boolean' } },
  },
  hostAccount: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, account_id: { type: 'string' } },
  },
  carBrands: {
    type: 'object',
    required: ['statusCode', 'message', 'brands'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      brands: {
        type: 'array',
        items: {
          type: 'object',
          required: ['_id', 'brand', 'thumbnail'],
          properties: { _id: { type: 'string' }, brand: { type: 'string' }, thumbnail: { type: 'string' } },
        },
      },
    },
  },
  carModels: {
    type: 'object',
    required: ['statusCode', 'message', 'cars'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      cars: {
        type: 'array',
        items: {
          type: 'object',
          required: ['_id', 'brand_id', 'model_name', 'connector'],
          properties: {
            _id: { type: 'string' },
            brand_id: { type: 'string' },
            model_name: { type: 'string' },
            connector: { type: 'string' },
          },
        },
      },
    },
  },
  userCars: {
    type: 'object',
    required: ['statusCode', 'message', 'car'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      car: {
        type: 'array',
        items: {
          type: 'object',
          required: [
            '_id',
            'user_id',
            'brand_id',
            'model_id',
            'brand_name',
            'model_name',
            'charger_type',
            'vehicle_number',
            'driving_license',
          ],
          properties: {
            _id: { type: 'string' },
            user_id: { type: 'string' },
            brand_id: { type: 'string' },
            model_id: { type: 'string' },
            brand_name: { type: 'string' },
            model_name: { type: 'string' },
            charger_type: { type: 'string' },
            vehicle_number: { type: 'string' },
            driving_license: { type: 'string' },
          },
        },
      },
    },
  },
  addUserCar: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  privacyPolicy: {
    type: 'object',
    required: ['statusCode', 'message', 'code'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, code: { type: 'string' } },
  },
  faq: {
    type: 'object',
    required: ['statusCode', 'message', 'questionList'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      questionList: {
        type: 'array',
        items: {
          type: 'object',
          required: ['question', 'answer'],
          properties: { question: { type: 'string' }, answer: { type: 'string' } },
        },
      },
    },
  },
  contactUs: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  refundQuestions: {
    type: 'object',
    required: ['statusCode', 'message', 'questions'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, questions: { type: 'array', items: { type: 'string' } } },
  },
  refund: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  addStation: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  addCharger: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  adminStations: {
    type: 'object',
    required: ['statusCode', 'message', 'station'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      station: {
        type: 'array',
        items: {
          type: 'object',
          required: ['station_id', 'name', 'dp', 'lat', 'lon', 'address', 'total_stations', 'available'],
          properties: {
            station_id: { type: 'string' },
            name: { type: 'string' },
            dp: { type: 'string' },
            lat: { type: 'number' },
            lon: { type: 'number' },
            address: { type: 'string' },
            start_time: { type: 'string' },
            end_time: { type: 'string' },
            days: { type: 'array', items: { type: 'string' } },
            closed: { type: 'boolean' },
            power: { type: 'string' },
            charger_types: { type: 'array', items: { type: 'string' } },
            total_stations: { type: 'integer' },
            available: { type: 'integer' },
          },
        },
      },
    },
  },
  stripeAccounts: {
    type: 'object',
    required: ['statusCode', 'message', 'connectedAccounts'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      connectedAccounts: {
        type: 'array',
        items: {
          type: 'object',
          required: ['_id', 'user_id', 'user_email', 'account_id', 'is_varified', 'is_default'],
          properties: {
            _id: { type: 'string' },
            user_id: { type: 'string' },
            user_email: { type: 'string' },
            account_id: { type: 'string' },
            is_varified: { type: 'boolean' },
            is_default: { type: 'boolean' },
          },
        },
      },
    },
  },
  createStripeAccount: {
    type: 'object',
    required: ['statusCode', 'message', 'accountId'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, accountId: { type: 'string' } },
  },
  verifyStripe: {
    type: 'object',
    required: ['statusCode', 'message', 'url'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' }, url: { type: 'string' } },
  },
  defaultAccount: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  reservationDetails: {
    type: 'object',
    required: ['statusCode', 'message', 'details'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      details: {
        type: 'object',
        required: [
          '_id',
          'user_id',
          'host_id',
          'station_id',
          'station_name',
          'station_no',
          'charger_name',
          'charging_duration',
          'units',
          'station_address',
          'station_dp',
          'rating',
          'fee',
          'is_paid',
          'created_at',
          'status',
          'started_at',
          'total_cents',
          'reviewed',
          'receipt',
        ],
        properties: {
          _id: { type: 'string' },
          user_id: { type: 'string' },
          host_id: { type: 'string' },
          station_id: { type: 'string' },
          station_name: { type: 'string' },
          station_no: { type: 'string' },
          charger_name: { type: 'string' },
          charging_duration: { type: 'integer' },
          units: { type: 'string' },
          station_address: { type: 'string' },
          station_dp: { type: 'string' },
          rating: { type: 'number' },
          fee: { type: 'string' },
          is_paid: { type: 'boolean' },
          created_at: { type: 'string' },
          status: { type: 'string' },
          started_at: { anyOf: [{ type: 'string' }, { type: 'null' }] },
          total_cents: { type: 'integer' },
          reviewed: { type: 'boolean' },
          receipt: {
            anyOf: [
              {
                type: 'object',
                required: ['amount_cents', 'commission_cents', 'host_share_cents', 'minutes', 'card_last4'],
                properties: {
                  amount_cents: { type: 'integer' },
                  commission_cents: { type: 'integer' },
                  host_share_cents: { type: 'integer' },
                  minutes: { type: 'integer' },
                  card_last4: { anyOf: [{ type: 'string' }, { type: 'null' }] },
                },
              },
              { type: 'null' },
            ],
          },
        },
      },
    },
  },
  paymentIntent: {
    type: 'object',
    required: ['statusCode', 'message', 'payment_intent'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      payment_intent: {
        type: 'object',
        required: ['id', 'client_secret', 'amount', 'application_fee_amount', 'currency'],
        properties: {
          id: { type: 'string' },
          client_secret: { type: 'string' },
          amount: { type: 'integer' },
          application_fee_amount: { type: 'integer' },
          currency: { type: 'string' },
        },
      },
    },
  },
  payment: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  userPaymentList: {
    type: 'object',
    required: ['statusCode', 'message', 'payment_list'],
    properties: {
      statusCode: { type: 'integer' },
      message: { type: 'string' },
      payment_list: {
        type: 'array',
        items: {
          type: 'object',
          required: ['_id', 'date', 'transaction_id', 'request_id', 'amount', 'paid_by', 'paid_to'],
          properties: {
            _id: { type: 'string' },
            date: { type: 'string' },
            transaction_id: { type: 'string' },
            request_id: { type: 'string' },
            amount: { type: 'string' },
            paid_by: { type: 'string' },
            paid_to: { type: 'string' },
          },
        },
      },
    },
  },
  startCharging: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
  review: {
    type: 'object',
    required: ['statusCode', 'message'],
    properties: { statusCode: { type: 'integer' }, message: { type: 'string' } },
  },
};
