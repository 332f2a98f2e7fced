// The account screens' road to the backend: the core's request helper under the names the
// account screens use.
export {
  resultWord,
  useScreenRequests as useAccountRoad,
  type Answer as AccountAnswer,
  type RequestBody as AccountBody,
  type RequestMessages as RoadMessages,
  type RequestOutcome as RoadOutcome,
  type RequestResult as RoadResult,
  type ScreenRequests as AccountRoad,
} from '../core/api';
