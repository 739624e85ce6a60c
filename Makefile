.PHONY: start test lint typecheck unit e2e bench

# Installs what is missing, then runs the local content server and the app together.
start:
	./scripts/ensure-deps.sh
	./scripts/start.sh

# Installs what is missing, then lint, type check, unused code and dependencies, unit and component tests,
# and the browser journeys.
test:
	./scripts/ensure-deps.sh --browser
	npx prettier --check . --log-level warn
	npx eslint . --max-warnings 0
	npx tsc -p tsconfig.json
	npx knip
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
