/*
 * The native side of a phone, as small as the bundle allows: recording TurboModule and Fabric
 * stand-ins, timers on a virtual clock, replayed network answers. It runs in the Hermes VM before
 * the bundle; `__kivEngine` (written by engine/vm.ts in front of this file) holds the case, the
 * recorded answers and the settings of the run. Every fact it reports is one line "@@kiv <json>".
 */
/* global HermesInternal, quit, __kivEngine */
(function installStandIn(global) {
  'use strict';
  var config = __kivEngine;
  // Keeps the VM's own setTimeout before the global is replaced below. step() needs it to return
  // to the real loop: the replaced one only adds to `timers`, which step() itself drains, so the
  // run would stall after one step.
  var nativeSetTimeout = global.setTimeout;
  // The real Date stays reachable here, so realNow() goes on measuring true elapsed time after
  // global.Date is swapped for the virtual one.
  var RealDate = global.Date;
  var realNow = function () {
    return RealDate.now();
  };
  var realStart = realNow();

  // JSON.stringify escapes line breaks inside strings, so a fact with a stack or a long text still
  // fits on one output line. Fields are copied after `t`, so a field of that name would overwrite
  // the kind.
  function report(kind, fields) {
    var line = { t: kind };
    for (var key in fields) {
      line[key] = fields[key];
    }
    print('@@kiv ' + JSON.stringify(line));
  }

  function pickCase() {
    if (config.caseIndex !== null) {
      return config.cases[config.caseIndex];
    }
    // A bytecode file holds every case; the VM's command line hands the script one number, the
    // experiment flags, whose bits from 16 up Hermes leaves unused: the case index travels there.
    var flags = HermesInternal.getRuntimeProperties()['VM Experiments'];
    // The unsigned shift drops the low 16 bits, which may carry real flags: a value of 196613 (3 *
    // 65536 + 5) picks case 3.
    return config.cases[flags >>> 16];
  }
  var testCase = pickCase();
  var platform = config.platform;
  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var insets = { top: 47, left: 0, bottom: 34, right: 0 };

  // ---- virtual clock --------------------------------------------------------------------------
  var now = 0;
  // Kept in insertion order, not sorted by due time. earliest() relies on that order to settle
  // ties.
  var timers = [];
  var nextTimerId = 1;
  var steps = 0;
  var finished = false;

  // The wall clock reads virtual time from a fixed start, so addresses that carry the time (cache
  // busters) are the same in every run and the recorded answers fit.
  function VirtualDate() {
    var args = Array.prototype.slice.call(arguments);
    // Called without `new`, Date gives a string and ignores its arguments, as the built-in does.
    if (!new.target) {
      return new RealDate(config.epochMs + now).toString();
    }
    // Only a call without arguments reads the virtual clock. Explicit dates go to the real
    // constructor, with new.target passed on so that a subclass instance gets its own prototype.
    return args.length === 0
      ? new RealDate(config.epochMs + now)
      : Reflect.construct(RealDate, args, new.target);
  }
  // Sharing the prototype keeps `instanceof Date` true for values made by either constructor and
  // leaves the date methods working on them.
  VirtualDate.prototype = RealDate.prototype;
  VirtualDate.now = function () {
    return config.epochMs + now;
  };
  VirtualDate.UTC = RealDate.UTC;
  VirtualDate.parse = RealDate.parse;
  global.Date = VirtualDate;

  // Every kind of timer goes through here and shares one id sequence, starting at 1 so that no id
  // is falsy. A missing, negative or NaN delay counts as 0.
  function addTimer(callback, delay, args, repeat) {
    var id = nextTimerId++;
    var wait = typeof delay === 'number' && delay > 0 ? delay : 0;
    timers.push({
      id: id,
      due: now + wait,
      every: repeat ? Math.max(wait, 1) : 0,
      callback: callback,
      args: args || [],
    });
    return id;
  }
  // Serves every clear and cancel function, since the ids share one sequence. An unknown or
  // already fired id is ignored.
  function removeTimer(id) {
    for (var i = 0; i < timers.length; i++) {
      if (timers[i].id === id) {
        timers.splice(i, 1);
        return;
      }
    }
  }
  function restArgs(list, from) {
    return Array.prototype.slice.call(list, from);
  }
  global.setTimeout = function (callback, delay) {
    return addTimer(callback, delay, restArgs(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return addTimer(callback, delay, restArgs(arguments, 2), true);
  };
  global.clearTimeout = removeTimer;
  global.clearInterval = removeTimer;
  // There is no delay argument, so the callback's own arguments start at index 1 rather than 2.
  global.setImmediate = function (callback) {
    return addTimer(callback, 0, restArgs(arguments, 1), false);
  };
  global.clearImmediate = removeTimer;
  // A frame comes 16 virtual ms after the request. The callback gets the clock as it stands when
  // it fires, because `now` is read inside the wrapper.
  global.requestAnimationFrame = function (callback) {
    return addTimer(
      function () {
        callback(now);
      },
      16,
      [],
      false,
    );
  };
  global.cancelAnimationFrame = removeTimer;
  global.requestIdleCallback = function (callback) {
    return addTimer(
      function () {
        callback({
          didTimeout: false,
          // The budget stays at 50 however long the callback works, since virtual time stands
          // still while a callback runs.
          timeRemaining: function () {
            return 50;
          },
        });
      },
      1,
      [],
      false,
    );
  };
  global.cancelIdleCallback = removeTimer;

  // Returns the index of the next timer, or -1 when none is left. The strict comparison lets the
  // first of several equal due times win, so timers set for the same moment fire in list order; an
  // interval keeps its old place in the list when it is rescheduled.
  function earliest() {
    var best = -1;
    for (var i = 0; i < timers.length; i++) {
      if (best < 0 || timers[i].due < timers[best].due) {
        best = i;
      }
    }
    return best;
  }

  // Ends the run once; later calls do nothing, so there is a single `done` fact. `frames` and
  // `lastTree` are assigned further down, which works because this is reached only after
  // __kivStartRoot has been called.
  function finish(reason) {
    if (finished) {
      return;
    }
    finished = true;
    report('frame', { frames: frames, texts: lastTree ? treeTexts(lastTree) : [] });
    report('done', {
      reason: reason,
      virtualMs: now,
      realMs: realNow() - realStart,
      steps: steps,
      pendingTimers: timers.length,
    });
  }

  // Each step is a macrotask of the VM's own loop, so promise jobs run between virtual timers.
  function step() {
    if (finished) {
      return;
    }
    var index = earliest();
    if (index < 0) {
      finish('idle');
      return;
    }
    // Checked before the clock moves. With a limit of 5000 a timer due at 5000 still runs and one
    // due at 5001 ends the run; that timer stays in the list and counts in pendingTimers. A
    // stepLimit of 10 allows exactly ten callbacks.
    if (timers[index].due > config.virtualLimitMs || steps >= config.stepLimit) {
      finish('limit');
      return;
    }
    var timer = timers[index];
    // Time jumps straight to the due moment, so a wait of 30 virtual seconds costs no real
    // waiting. Math.max keeps the clock from going back.
    now = Math.max(now, timer.due);
    // The list is updated before the callback runs, so an interval can clear itself from inside
    // its own callback. An interval of 0 has `every` 1: fired at 100, it is next due at 101, so it
    // can't hold the clock in place.
    if (timer.every > 0) {
      timer.due = now + timer.every;
    } else {
      timers.splice(index, 1);
    }
    steps++;
    // A throwing callback becomes an `error` fact and the next step is still scheduled, so one
    // failing timer doesn't end the run.
    try {
      timer.callback.apply(global, timer.args);
    } catch (error) {
      reportError(error, 'timer');
    }
    nativeSetTimeout(step, 0);
  }

  // Accepts whatever was thrown: null, a string or an object without a message is turned into text
  // with String(). The stack is cut to its first eight lines.
  function reportError(error, where) {
    var message = error && error.message !== undefined ? String(error.message) : String(error);
    report('error', {
      where: where,
      message: message,
      stack: error && error.stack ? String(error.stack).split('\n').slice(0, 8).join('\n') : '',
    });
  }

  // ---- globals the host installs in a bridgeless app -------------------------------------------
  global.RN$Bridgeless = true;
  // Every log channel on, as a developer turns them on with DEBUG, so the run can read what the
  // bundle logs (a missing native module, for one).
  global.process = { env: { DEBUG: config.logChannels } };
  global.nativePerformanceNow = function () {
    return now;
  };
  global.nativeLoggingHook = function (message, level) {
    report('log', { level: level, message: String(message).slice(0, 2000) });
  };
  global.RN$handleException = function (error, isFatal) {
    reportError(error, isFatal ? 'fatal' : 'handled');
    return true;
  };
  // Holds factories, not modules: emitDeviceEvent calls the factory at each event, and a second
  // registration under the same name replaces the first.
  var callableModules = {};
  global.RN$registerCallableModule = function (name, factory) {
    callableModules[name] = factory;
  };
  function emitDeviceEvent(name, args) {
    // Events sent before the bundle has registered its emitter are dropped, not queued.
    var factory = callableModules.RCTDeviceEventEmitter;
    if (!factory) {
      return;
    }
    // A native event's arguments reach the listeners as one list.
    factory().emit(name, args);
  }
  var legacyUIManager = [
    'getConstants',
    'getConstantsForViewManager',
    'getDefaultEventTypes',
    'lazilyLoadView',
  ];
  for (var u = 0; u < legacyUIManager.length; u++) {
    // The function doesn't read `u`, so sharing the one `var` across the loop does no harm.
    global['RN$LegacyInterop_UIManager_' + legacyUIManager[u]] = function () {
      return {};
    };
  }

  // ---- TurboModules -----------------------------------------------------------------------------
  var asked = {};
  // Reports a module name on its first lookup only, however often the bundle asks for it.
  function noteAsked(name) {
    if (!asked[name]) {
      asked[name] = true;
      report('module', { name: name });
    }
  }
  // Wraps the methods a module really has and answers any other string property with a function
  // that returns undefined. A check for whether a method exists therefore succeeds for every name;
  // a method whose result matters has to be written out in `known`.
  function recorder(name, methods) {
    return new Proxy(methods, {
      get: function (target, property) {
        if (typeof property !== 'string') {
          return undefined;
        }
        // Only own properties count, so names inherited from Object.prototype, such as toString,
        // fall through to the do-nothing function.
        if (Object.prototype.hasOwnProperty.call(target, property)) {
          return target[property];
        }
        if (property === 'getConstants') {
          return function () {
            return {};
          };
        }
        return function () {
          return undefined;
        };
      },
    });
  }
  function constants(value) {
    return function () {
      return value;
    };
  }
  var reactNativeVersion = { major: 0, minor: config.rnMinor, patch: 0, prerelease: null };
  var storage = {};
  var blobs = {};
  var nextBlobId = 1;
  var nextRequestId = 1;

  function removeKeys(keys) {
    keys.forEach(function (key) {
      delete storage[key];
    });
  }
  // Replaces the object instead of emptying it. That works because the other store functions read
  // the `storage` variable at each call and keep no reference of their own.
  function clearStorage() {
    storage = {};
  }
  // The device store's merge: records merge key by key, all else is replaced.
  function mergedJson(stored, update) {
    var isRecord = function (value) {
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    };
    // Example: stored {"a":{"x":1},"b":[1]} with update {"a":{"y":2},"b":[2]} gives
    // {"a":{"x":1,"y":2},"b":[2]}. Arrays are not records, so `b` is replaced. A key found only in
    // the update arrives here with `stored` undefined and takes the new value.
    if (!isRecord(stored) || !isRecord(update)) {
      return update;
    }
    var merged = {};
    var key;
    for (key in stored) {
      merged[key] = stored[key];
    }
    for (key in update) {
      merged[key] = mergedJson(stored[key], update[key]);
    }
    return merged;
  }

  // The result has one entry per requested key, in the order asked, with null for a key that isn't
  // stored. The own-property check keeps a key like "toString" from finding an inherited function.
  function storedValues(keys) {
    return keys.map(function (key) {
      return {
        key: key,
        value: Object.prototype.hasOwnProperty.call(storage, key) ? storage[key] : null,
      };
    });
  }

  // Headers come either as a list of [name, value] pairs or as a record; the report carries a
  // record in both cases. In a list, the last pair with a given name wins.
  function headerRecord(headers) {
    if (Array.isArray(headers)) {
      var record = {};
      headers.forEach(function (pair) {
        record[pair[0]] = pair[1];
      });
      return record;
    }
    return headers || {};
  }

  function answerRequest(method, url, requestId, responseType, headers, data) {
    var body = data && typeof data.string === 'string' ? data.string : undefined;
    // Reported before the answer is looked up, because the recorder learns from this fact which
    // requests still need an answer.
    report('request', { method: method, url: url, headers: headerRecord(headers), body: body });
    // The key is method, one space and URL, and must match the form under which the answers were
    // stored. Headers and body play no part, so two requests that differ only in those get the
    // same answer.
    var answer = config.answers[method + ' ' + url];
    // Without an answer the request simply stays open: no event is sent, and the case goes on
    // until its timers run out or a limit is reached.
    if (!answer) {
      return;
    }
    addTimer(
      function () {
        // Response, data and completion go out in this order within one timer, so no other virtual
        // timer can run between them.
        emitDeviceEvent('didReceiveNetworkResponse', [
          requestId,
          answer.status,
          answer.headers,
          url,
        ]);
        var data = answer.body;
        // For a blob the text stays on this side and only a descriptor is sent. The size counts
        // string characters, the same unit FileReaderModule.readAsText slices by.
        if (responseType === 'blob') {
          var blobId = 'blob-' + nextBlobId++;
          blobs[blobId] = answer.body;
          data = {
            blobId: blobId,
            offset: 0,
            size: answer.body.length,
            type: answer.headers['content-type'] || '',
            lastModified: 0,
          };
        }
        emitDeviceEvent('didReceiveNetworkData', [requestId, data]);
        emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
      },
      config.networkDelayMs,
      [],
      false,
    );
  }

  function hostQuery(answer) {
    return function () {
      // The completion is taken as the last argument, so any arguments before it are ignored. It
      // is called one virtual millisecond later, not during the query itself.
      var completion = arguments[arguments.length - 1];
      addTimer(
        function () {
          completion(answer);
        },
        1,
        [],
        false,
      );
    };
  }

  var listeners = { addListener: function () {}, removeListeners: function () {} };
  // Adds the listener methods to the object it is given and returns that same object.
  function withListeners(methods) {
    methods.addListener = listeners.addListener;
    methods.removeListeners = listeners.removeListeners;
    return methods;
  }

  var hostBridge = withListeners({
    getTheme: hostQuery('light'),
    getHeaders: hostQuery('{}'),
    getTopBarHeight: hostQuery(0),
    getMediaDownloadState: hostQuery('none'),
    getPushToken: hostQuery(''),
    getAccessToken: hostQuery(config.accessToken),
  });

  // Modules that need real answers, keyed by the name the bundle asks for. A name not listed here
  // still gets a module, built by recorder() over an empty object.
  var known = {
    PlatformConstants: {
      getConstants: constants(
        platform === 'android'
          ? {
              isTesting: false,
              reactNativeVersion: reactNativeVersion,
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'kiv/engine',
              Model: 'Engine',
              ServerHost: '',
              uiMode: 'normal',
              Brand: 'kiv',
              Manufacturer: 'kiv',
            }
          : {
              isTesting: false,
              reactNativeVersion: reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '17.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
      ),
    },
    DeviceInfo: {
      getConstants: constants({
        Dimensions: {
          window: window,
          screen: window,
          windowPhysicalPixels: window,
          screenPhysicalPixels: window,
        },
        isIPhoneX_deprecated: true,
      }),
    },
    I18nManager: {
      getConstants: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    Appearance: withListeners({
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: function () {},
    }),
    AppState: withListeners({
      getConstants: constants({ initialAppState: 'active' }),
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
    }),
    NativeMicrotasksCxx: {
      // Goes to the VM's own job queue instead of the virtual timers, so the callback runs before
      // the next step and takes no virtual time.
      queueMicrotask: function (callback) {
        HermesInternal.enqueueJob(callback);
      },
    },
    NativeIdleCallbacksCxx: {
      // Uses the same timer list as the global function, which is why removeTimer can cancel these
      // ids too.
      requestIdleCallback: function (callback) {
        return global.requestIdleCallback(callback);
      },
      cancelIdleCallback: function (id) {
        removeTimer(id);
      },
    },
    NativePerformanceCxx: {
      now: function () {
        return now;
      },
    },
    ExceptionsManager: {
      reportException: function (data) {
        report('error', {
          where: 'ExceptionsManager',
          message: String(data && data.message),
          stack: '',
        });
      },
      reportFatalException: function (message) {
        report('error', { where: 'ExceptionsManager', message: String(message), stack: '' });
      },
      reportSoftException: function (message) {
        report('error', { where: 'ExceptionsManager', message: String(message), stack: '' });
      },
      updateExceptionMessage: function () {},
      dismissRedbox: function () {},
    },
    RNCSafeAreaContext: {
      getConstants: constants({
        initialWindowMetrics: {
          insets: insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    // The package's new and legacy calls over one store.
    RNAsyncStorage: {
      // The database name is ignored in these calls: every database shares the one `storage`
      // object.
      getValues: function (db, keys) {
        return Promise.resolve(storedValues(keys));
      },
      setValues: function (db, values) {
        values.forEach(function (entry) {
          storage[entry.key] = entry.value;
        });
        return Promise.resolve(values);
      },
      removeValues: function (db, keys) {
        return Promise.resolve(removeKeys(keys));
      },
      getKeys: function () {
        return Promise.resolve(Object.keys(storage));
      },
      clearStorage: function () {
        return Promise.resolve(clearStorage());
      },
      legacy_multiGet: function (keys) {
        return Promise.resolve(
          storedValues(keys).map(function (entry) {
            return [entry.key, entry.value];
          }),
        );
      },
      legacy_multiSet: function (pairs) {
        pairs.forEach(function (pair) {
          storage[pair[0]] = pair[1];
        });
        return Promise.resolve();
      },
      legacy_multiRemove: function (keys) {
        return Promise.resolve(removeKeys(keys));
      },
      // Merges only onto a stored string; a key without one takes the new text as it is. Both
      // sides are parsed and the result is written back as JSON text.
      legacy_multiMerge: function (pairs) {
        pairs.forEach(function (pair) {
          var stored = storage[pair[0]];
          storage[pair[0]] =
            typeof stored === 'string'
              ? JSON.stringify(mergedJson(JSON.parse(stored), JSON.parse(pair[1])))
              : pair[1];
        });
        return Promise.resolve();
      },
      legacy_getAllKeys: function () {
        return Promise.resolve(Object.keys(storage));
      },
      legacy_clear: function () {
        return Promise.resolve(clearStorage());
      },
    },
    BlobModule: {
      getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      release: function (blobId) {
        delete blobs[blobId];
      },
    },
    FileReaderModule: {
      // Offset and size select a part of the kept text: offset 2 and size 3 of "abcdef" give
      // "cde". A released or unknown blob reads as empty.
      readAsText: function (blob) {
        var text = blobs[blob.blobId] || '';
        return Promise.resolve(text.slice(blob.offset, blob.offset + blob.size));
      },
      readAsDataURL: function () {
        return Promise.resolve('data:application/octet-stream;base64,');
      },
    },
    Networking: withListeners(
      platform === 'android'
        ? {
            // On Android the caller supplies the request id, and the arguments come separately in
            // their own order.
            sendRequest: function (method, url, requestId, headers, data, responseType) {
              answerRequest(method, url, requestId, responseType, headers, data);
            },
            abortRequest: function () {},
            clearCookies: function (callback) {
              callback(true);
            },
          }
        : {
            // On iOS the id is made here. It is handed back before the request is handled, so the
            // caller knows it when the events carrying it arrive.
            sendRequest: function (query, callback) {
              var requestId = nextRequestId++;
              callback(requestId);
              answerRequest(
                query.method,
                query.url,
                requestId,
                query.responseType,
                query.headers,
                query.data,
              );
            },
            abortRequest: function () {},
            clearCookies: function (callback) {
              callback(true);
            },
          },
    ),
    PlatformBridge: hostBridge,
    HotUpdater: {
      getConstants: constants({
        APP_VERSION: '1.0.0',
        CHANNEL: 'production',
        DEFAULT_CHANNEL: 'production',
        FINGERPRINT_HASH: null,
        MIN_BUNDLE_ID: '00000000-0000-0000-0000-000000000000',
      }),
      notifyAppReady: function () {
        return { status: 'STABLE' };
      },
      getBundleId: function () {
        return null;
      },
      getBaseURL: function () {
        return null;
      },
      getCrashHistory: function () {
        return [];
      },
    },
  };

  var unlinked = {};
  (testCase.unlinked || []).forEach(function (name) {
    unlinked[name] = true;
  });
  var modules = {};
  global.__turboModuleProxy = function (name) {
    // Noted before the unlinked check, so the report also names modules the case then refuses.
    noteAsked(name);
    // null is how a lookup shows that a module isn't linked; a case lists such names to see how
    // the bundle copes.
    if (unlinked[name]) {
      return null;
    }
    // Cached, so repeated lookups under one name return the same object.
    if (!modules[name]) {
      modules[name] = recorder(name, known[name] || {});
    }
    return modules[name];
  };
  // Old-architecture lookups (NativeModules.X) reach the same modules.
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        return typeof name === 'string' ? global.__turboModuleProxy(name) : undefined;
      },
    },
  );

  // ---- Fabric ----------------------------------------------------------------------------------
  var eventHandler = null;
  var lastTree = null;
  var frames = 0;
  // -1 means no frame yet; completeRoot uses it to report the first frame just once.
  var firstFrameAt = -1;
  var runStartedAt = 0;

  function makeNode(tag, viewName, props, instanceHandle, children) {
    return {
      tag: tag,
      viewName: viewName,
      props: props || {},
      handle: instanceHandle,
      children: children || [],
    };
  }
  // A shallow merge into a new object, so the node that was cloned keeps its own props. An update
  // of null is kept as a value: {a:1,b:2} with {b:null} gives {a:1,b:null}.
  function mergeProps(old, update) {
    var merged = {};
    var key;
    for (key in old) {
      merged[key] = old[key];
    }
    for (key in update) {
      merged[key] = update[key];
    }
    return merged;
  }
  // Walks depth first in child order, so texts come out in tree order.
  function collectTexts(node, out) {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      out.push(node.props.text);
    }
    for (var i = 0; i < node.children.length; i++) {
      collectTexts(node.children[i], out);
    }
  }
  function treeTexts(children) {
    var out = [];
    for (var i = 0; i < children.length; i++) {
      collectTexts(children[i], out);
    }
    // Texts split into runs (a verse number beside its words) read as one line each.
    return out;
  }
  var safeAreaSent = {};
  function sendSafeArea(node) {
    // Told once per tag. Clones keep their tag, so later commits don't send the event again. The
    // mark is set only when a handler exists, so a provider committed before registration is tried
    // again at the next commit.
    if (node.viewName === 'RNCSafeAreaProvider' && !safeAreaSent[node.tag] && eventHandler) {
      safeAreaSent[node.tag] = true;
      var handle = node.handle;
      // Sent from a timer so that the event arrives after completeRoot has returned, not in the
      // middle of a commit.
      addTimer(
        function () {
          eventHandler(handle, 'topInsetsChange', {
            insets: insets,
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          });
        },
        1,
        [],
        false,
      );
    }
    for (var i = 0; i < node.children.length; i++) {
      sendSafeArea(node.children[i]);
    }
  }

  global.nativeFabricUIManager = recorder('nativeFabricUIManager', {
    createNode: function (tag, viewName, rootTag, props, instanceHandle) {
      return makeNode(tag, viewName, props, instanceHandle, []);
    },
    cloneNode: function (node) {
      // The child list is copied because appendChild changes it in place; a shared list would
      // alter the node that was cloned.
      return makeNode(node.tag, node.viewName, node.props, node.handle, node.children.slice());
    },
    cloneNodeWithNewChildren: function (node, children) {
      return makeNode(node.tag, node.viewName, node.props, node.handle, children || []);
    },
    cloneNodeWithNewProps: function (node, props) {
      return makeNode(
        node.tag,
        node.viewName,
        mergeProps(node.props, props),
        node.handle,
        node.children.slice(),
      );
    },
    cloneNodeWithNewChildrenAndProps: function (node, childrenOrProps, maybeProps) {
      // With two arguments the second is the props and the clone starts without children; with
      // three, the second is the children and the third the props.
      var props = maybeProps === undefined ? childrenOrProps : maybeProps;
      var children = maybeProps === undefined ? [] : childrenOrProps;
      return makeNode(
        node.tag,
        node.viewName,
        mergeProps(node.props, props),
        node.handle,
        children || [],
      );
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      frames++;
      // Each commit hands over the complete list of top-level nodes, so replacing the last tree is
      // enough for finish() to report the final texts.
      lastTree = children;
      var texts = treeTexts(children);
      if (firstFrameAt < 0) {
        firstFrameAt = realNow() - runStartedAt;
        report('firstFrame', { realMs: firstFrameAt, virtualMs: now, texts: texts });
        // Ends the VM on the spot, so such a run has no `frame` or `done` fact; `firstFrame`
        // carries its time and texts.
        if (config.stopAtFirstFrame) {
          quit();
        }
      }
      for (var i = 0; i < children.length; i++) {
        sendSafeArea(children[i]);
      }
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    getRootHostContext: function () {
      return {};
    },
    measure: function (node, callback) {
      // There is no layout: every node measures as the whole window at the origin.
      callback(0, 0, window.width, window.height, 0, 0);
    },
    measureInWindow: function (node, callback) {
      callback(0, 0, window.width, window.height);
    },
    measureLayout: function (node, relative, onFail, onSuccess) {
      onSuccess(0, 0, window.width, window.height);
    },
    getBoundingClientRect: function () {
      return [0, 0, window.width, window.height];
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  });

  // ---- the run ---------------------------------------------------------------------------------
  global.__kivStartRoot = function () {
    var registry = global.RN$AppRegistry;
    if (!registry) {
      report('error', { where: 'start', message: 'RN$AppRegistry is not installed', stack: '' });
      finish('no registry');
      return;
    }
    report('keys', { names: registry.getAppKeys() });
    // Taken just before runApplication, so the real time of the first frame covers starting and
    // rendering the app but not loading the bundle.
    runStartedAt = realNow();
    try {
      registry.runApplication(testCase.root, {
        rootTag: 11,
        initialProps: testCase.props || {},
        fabric: true,
      });
    } catch (error) {
      // An error here is reported and the loop below still starts, so timers already set get to
      // run and the run ends with a `done` fact.
      reportError(error, 'runApplication');
    }
    // The first step waits for the VM's loop, which lets promise jobs queued by runApplication run
    // before any virtual timer.
    nativeSetTimeout(step, 0);
  };
  report('case', { name: testCase.name, root: testCase.root, platform: platform });
})(globalThis);
