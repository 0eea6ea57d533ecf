// The Coach record of a lifter who gave the go-ahead and answered the intake.
export const CONSENTED = {
  consent: { agreedAt: '2026-03-01T10:00:00.000Z', version: 1 },
  profile: {
    goal: 'muscle',
    experience: 'regular',
    daysPerWeek: 3,
    preferredDays: [1, 3, 5],
    sessionMin: 60,
    equipment: [],
    limitations: '',
    likes: '',
    dislikes: '',
    notes: '',
  },
  cadence: 'off',
  lastReview: null,
  log: [],
  snapshots: [],
  chat: [],
  timings: [],
};
