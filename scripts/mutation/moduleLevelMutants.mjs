// A Stryker reporter that keeps a run without static mutants honest about code that runs as its
// module loads.
//
// With ignoreStatic, Stryker leaves out a mutant that only module loading reaches, but one that a
// test reaches as well (a "hybrid": a module-level table that a function also reads, or a module a
// test loads afresh) still runs, with the mutant switched on only once the tests start
// (MutantTestPlanner.planMutant in @stryker-mutator/core). By then the module-level code has run
// unmutated, so "Survived" says nothing about the tests. Such a survivor is reported as Ignored,
// with the reason; a kill stands, since the mutant did change what a test saw.
import { PluginKind, commonTokens, declareClassPlugin } from '@stryker-mutator/api/plugin';

export const notTestedReason =
  'Not tested: module-level code, which ran before the mutant was switched on (--static runs it)';

/** Whether a run with these options left `result` untested though Stryker says it survived. */
export function survivedUntested(result, { ignoreStatic }) {
  return ignoreStatic && result.static === true && result.status === 'Survived';
}

class ModuleLevelMutantsReporter {
  static inject = [commonTokens.options];

  constructor(options) {
    this.options = options;
  }

  // Stryker hands every reporter the same result object, and keeps it for the final report
  // (MutationTestReportHelper.reportOne), so the reporters listed after this one, the report and
  // the run's results all see the corrected status.
  onMutantTested(result) {
    if (!survivedUntested(result, this.options)) return;
    result.status = 'Ignored';
    result.statusReason = notTestedReason;
  }
}

export const strykerPlugins = [
  declareClassPlugin(PluginKind.Reporter, 'module-level-mutants', ModuleLevelMutantsReporter),
];
