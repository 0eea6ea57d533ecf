// The on-device Coach's door, loaded on first use by the Coach client and the set-up screen.
export {
  localDebrief,
  localDisclosure,
  localForget,
  localModels,
  localPlan,
  localRefine,
  localResolve,
  localReview,
  localStatus,
  setNotifier,
} from './engine';
