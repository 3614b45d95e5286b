# Entry points: `make start` runs the app with its development server, `make test` runs every check.
SHELL := /bin/bash
.SHELLFLAGS := -eu -o pipefail -c

PORT ?= 8080
HOST ?= 127.0.0.1
API_BASE_URL ?= http://$(HOST):$(PORT)
PACKAGES := mobile server e2e
# The journeys' own server port, apart from `make start`'s, so both can run at once.
E2E_PORT ?= 18080

MOBILE := $(CURDIR)/mobile
TMP := $(MOBILE)/.tmp
EXPO := EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo
# After an export: font preloads in index.html, and brotli and gzip copies for the server to send.
PREPARE_WEB := cd $(CURDIR)/server && npx tsx scripts/prepare-web.ts

.PHONY: start install web web-e2e web-blank web-noconfig test checks unit test-repeat e2e chromium bench bench-home-grid release-android reset clean color-schemes icons fonts

## start: install what is missing, build the web app, serve it and the API on $(HOST):$(PORT)
start: install web
	cd server && PORT=$(PORT) HOST=$(HOST) TAMORU_WEB_DIR=$(MOBILE)/dist npm start --silent

## install: npm ci in each package whose node_modules is missing or older than its lockfile
install:
	@for pkg in $(PACKAGES); do \
	  if [ ! -f $$pkg/node_modules/.package-lock.json ] || [ $$pkg/package-lock.json -nt $$pkg/node_modules/.package-lock.json ]; then \
	    echo "npm ci in $$pkg"; (cd $$pkg && npm ci --no-audit --no-fund --loglevel=error); \
	  fi; \
	done

## web: the browser build, pointed at the local development server
# Metro caches the build settings with the bundle, so each API address gets a cache of its own.
web: install
	mkdir -p $(TMP)/metro-web-$(HOST)-$(PORT)
	cd mobile && TMPDIR=$(TMP)/metro-web-$(HOST)-$(PORT) TAMORU_API_BASE_URL=$(API_BASE_URL) TAMORU_ENVIRONMENT=development \
	  $(EXPO) export --platform web --output-dir dist > $(TMP)/web-export.log 2>&1 \
	  || { tail -40 $(TMP)/web-export.log; exit 1; }
	$(PREPARE_WEB) $(MOBILE)/dist
	@echo "web build: mobile/dist (API $(API_BASE_URL))"

## web-e2e: the browser build the journeys run against, for a server on 127.0.0.1:$(E2E_PORT)
web-e2e: install
	mkdir -p $(TMP)/metro-e2e-$(E2E_PORT)
	cd mobile && TMPDIR=$(TMP)/metro-e2e-$(E2E_PORT) TAMORU_API_BASE_URL=http://127.0.0.1:$(E2E_PORT) TAMORU_ENVIRONMENT=development \
	  $(EXPO) export --platform web --output-dir .tmp/dist-e2e > $(TMP)/web-e2e-export.log 2>&1 \
	  || { tail -40 $(TMP)/web-e2e-export.log; exit 1; }
	$(PREPARE_WEB) $(MOBILE)/.tmp/dist-e2e

## web-blank: a blank Expo Router app from the same project and packages, the bench's yardstick
web-blank: install
	mkdir -p $(TMP)/metro-blank
	cd mobile && TMPDIR=$(TMP)/metro-blank TAMORU_BENCH_BLANK_APP=1 TAMORU_API_BASE_URL=http://127.0.0.1:$(E2E_PORT) TAMORU_ENVIRONMENT=development \
	  $(EXPO) export --platform web --output-dir .tmp/dist-blank > $(TMP)/web-blank-export.log 2>&1 \
	  || { tail -40 $(TMP)/web-blank-export.log; exit 1; }
	$(PREPARE_WEB) $(MOBILE)/.tmp/dist-blank

## web-stack: the blank app with the app's libraries (Paper, TanStack Query, Jotai, FlashList, ...)
web-stack: install
	mkdir -p $(TMP)/metro-stack
	cd mobile && TMPDIR=$(TMP)/metro-stack TAMORU_BENCH_BLANK_APP=stack TAMORU_API_BASE_URL=http://127.0.0.1:$(E2E_PORT) TAMORU_ENVIRONMENT=development \
	  $(EXPO) export --platform web --output-dir .tmp/dist-stack > $(TMP)/web-stack-export.log 2>&1 \
	  || { tail -40 $(TMP)/web-stack-export.log; exit 1; }
	$(PREPARE_WEB) $(MOBILE)/.tmp/dist-stack

## web-noconfig: a release web build made without TAMORU_API_BASE_URL (its configuration error screen)
web-noconfig: install
	mkdir -p $(TMP)/metro-noconfig
	cd mobile && TMPDIR=$(TMP)/metro-noconfig TAMORU_API_BASE_URL= TAMORU_ENVIRONMENT=production \
	  $(EXPO) export --platform web --output-dir .tmp/dist-noconfig > $(TMP)/web-noconfig-export.log 2>&1 \
	  || { tail -40 $(TMP)/web-noconfig-export.log; exit 1; }

## test: every check: types, lint, formatting, the app's jest suite, the server's tests, the browser journeys
test: install checks unit e2e
	@echo "all checks passed"

checks: install
	cd mobile && npx tsc --noEmit && npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn
	cd server && npm run --silent typecheck && npm run --silent lint && npm run --silent format:check
	cd e2e && npx tsc --noEmit && npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn

unit: install
	cd mobile && TMPDIR=$(TMP) npx jest --ci
	cd server && npm test

## test-repeat: the app's jest suite N times in a row (default 5), the first on a fresh transform cache
N ?= 5
test-repeat: install
	@rm -rf $(TMP)/jest-repeat-cache; mkdir -p $(TMP)/jest-repeat-cache
	@cd mobile && for i in $$(seq 1 $(N)); do \
	  start=$$(date +%s); \
	  if TMPDIR=$(TMP) npx jest --ci --silent --cacheDirectory $(TMP)/jest-repeat-cache > $(TMP)/jest-repeat-$$i.log 2>&1; then \
	    echo "run $$i/$(N): passed in $$(( $$(date +%s) - start )) s"; \
	  else \
	    echo "run $$i/$(N): FAILED in $$(( $$(date +%s) - start )) s (log: mobile/.tmp/jest-repeat-$$i.log)"; \
	    grep -E '●|Tests:' $(TMP)/jest-repeat-$$i.log | head -20; exit 1; \
	  fi; \
	done

e2e: install chromium web-e2e web-noconfig
	cd e2e && TAMORU_E2E_PORT=$(E2E_PORT) npm test

## chromium: the browser journeys need Chromium; root installs Debian's package, others are told how
chromium:
	@if command -v chromium >/dev/null 2>&1 || [ -n "$${CHROMIUM_PATH:-}" ]; then exit 0; fi; \
	if [ "$$(id -u)" = "0" ]; then \
	  echo "installing Debian's chromium"; \
	  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; \
	else \
	  echo "Chromium is needed for the browser journeys: sudo apt-get install chromium (or set CHROMIUM_PATH)."; \
	  exit 1; \
	fi

## bench: the web budgets as ratios to a blank Expo Router app of the same packages (JS, bytes of a
## cold load, first product card, tab switches, icon font), then the search latency
bench: install chromium web-e2e web-blank web-stack
	cd e2e && TAMORU_E2E_PORT=$(E2E_PORT) npm run --silent bench

## bench-home-grid: the home grid scrolled to 1,000 products: product cards mounted, JS heap growth
bench-home-grid: install chromium web-e2e
	cd e2e && TAMORU_E2E_PORT=$(E2E_PORT) npm run --silent bench:home-grid

## color-schemes: regenerate the app's colour schemes from the brand seed (committed as data)
color-schemes: install
	cd mobile && ../server/node_modules/.bin/tsx scripts/generate_color_schemes.ts && npx prettier --write src/core/theme/color_scheme_data.ts --log-level warn

## icons: rebuild the app's icon font from the glyph names its source uses (committed)
icons: install
	cd mobile && ../server/node_modules/.bin/tsx scripts/generate_icon_subset.ts && npx prettier --write src/core/theme/app_glyph_map.ts --log-level warn

## fonts: rebuild the browser build's Roboto files, cut to Latin text (committed)
fonts: install
	cd mobile && ../server/node_modules/.bin/tsx scripts/generate_web_fonts.ts

## reset: delete and reseed the development server's database
reset: install
	cd server && npm run --silent reset

## release-android: the release build (needs the Android SDK and google-services.json; not available here)
release-android: install
	@test -n "$${TAMORU_API_BASE_URL:-}" || { echo "TAMORU_API_BASE_URL is required"; exit 1; }
	cd mobile && TAMORU_ENVIRONMENT=production $(EXPO) prebuild --platform android --clean \
	  --template expo-template-bare-minimum@56.0.37
	cd mobile/android && TAMORU_ENVIRONMENT=production ./gradlew bundleRelease

clean:
	rm -rf mobile/dist mobile/.tmp e2e/artifacts
