// Daylight-saving edges must be real in tests.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};
