// Jest reporter: writes how long each test file took, and its slowest test, to the JSON file
// named by JEST_TIMES_FILE (scripts/test-all.sh prints the slowest at the end). Without the
// variable it does nothing.
const { writeFileSync } = require('node:fs');
const { relative } = require('node:path');

class TestTimes {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.files = [];
  }

  onTestResult(test, result) {
    const slowest = result.testResults.reduce(
      (worst, t) => ((t.duration ?? 0) > (worst?.duration ?? -1) ? t : worst),
      undefined,
    );
    this.files.push({
      file: relative(this.rootDir, result.testFilePath),
      project: test.context.config.displayName?.name ?? '',
      ms: result.perfStats.end - result.perfStats.start,
      slowestTest: slowest?.fullName ?? '',
      slowestTestMs: slowest?.duration ?? 0,
    });
  }

  onRunComplete() {
    const out = process.env.JEST_TIMES_FILE;
    if (out) writeFileSync(out, JSON.stringify(this.files));
  }
}

module.exports = TestTimes;
