.PHONY: start test lint typecheck unit e2e bench check-format check-lint check-types check-unused suites

# Installs what is missing, then runs the local content server and the app together.
start:
	./scripts/ensure-deps.sh
	./scripts/start.sh

# Installs what is missing, then lint, type check, unused code and dependencies, unit and component tests,
# and the browser journeys. The checks each keep one core busy, so they run beside the suites; the unit
# suite and the journeys use every core, so they run one after the other. Each job's output is printed
# whole when it ends.
test:
	./scripts/ensure-deps.sh --browser
	$(MAKE) --no-print-directory -j5 --output-sync=target check-format check-lint check-types check-unused suites

check-format:
	npx prettier --check . --log-level warn

check-lint:
	npx eslint . --max-warnings 0

check-types:
	npx tsc -p tsconfig.json

check-unused:
	npx knip

suites:
	npx vitest run
	npx vitest run --config vitest.e2e.config.ts

lint:
	npx eslint .

typecheck:
	npx tsc -p tsconfig.json

unit:
	npx vitest run

e2e:
	npx vitest run --config vitest.e2e.config.ts

# The performance benchmark (headless Chromium, production build, local content server); not part of test.
bench:
	./scripts/ensure-deps.sh --browser
	node scripts/bench.js
