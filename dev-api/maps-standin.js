// Stand-in for the Google Maps web library in local development and browser tests: a minimal
// `google.maps` on a plain div surface. Reads `callback` from its own script URL and calls it.
(function () {
  'use strict';
  // The browser sets currentScript only while a classic script is first executing, so it has to be
  // read here and not inside a later callback. Without it, the page's own query string is read
  // instead.
  var script = document.currentScript;
  var params = new URL(script ? script.src : location.href, location.href).searchParams;

  // Handlers by target, then by event name. The weak keys let a discarded map or marker take its
  // handlers with it. Keys must be objects, so a primitive target makes the first registration
  // throw.
  var listeners = new WeakMap();
  // Creates the list on first use and returns the live array, so callers can push to it, splice it
  // or empty it without checking whether the target has been seen before.
  function handlersOf(target, name) {
    var byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = {}));
    return byName[name] || (byName[name] = []);
  }
  var event = {
    addListener: function (target, name, fn) {
      var list = handlersOf(target, name);
      // The handle is both the stored entry and the value returned to the page. Removal goes by
      // the handle's identity, so adding the same function twice gives two entries that are
      // removed separately.
      var handle = {
        target: target,
        name: name,
        fn: fn,
        remove: function () {
          event.removeListener(handle);
        },
      };
      list.push(handle);
      return handle;
    },
    addListenerOnce: function (target, name, fn) {
      // The wrapper removes itself before it calls the function, so a handler that triggers the
      // same event again is not run a second time.
      var handle = event.addListener(target, name, function () {
        handle.remove();
        fn.apply(this, arguments);
      });
      return handle;
    },
    // A missing handle, or one that was removed earlier, is ignored.
    removeListener: function (handle) {
      if (!handle) return;
      var list = handlersOf(handle.target, handle.name);
      var i = list.indexOf(handle);
      if (i >= 0) list.splice(i, 1);
    },
    // Empties the same array in place. A trigger already under way works on its own copy and still
    // finishes.
    clearListeners: function (target, name) {
      handlersOf(target, name).length = 0;
    },
    // Drops the target's whole record. Removing an old handle afterwards finds a new empty list
    // and changes nothing.
    clearInstanceListeners: function (target) {
      listeners.delete(target);
    },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      // Runs over a copy, because a handler may remove itself (as addListenerOnce does), which
      // would shift the live list and skip the next handler. It also means that a handler removed
      // by an earlier one still runs in this round. An exception in one handler stops the rest.
      handlersOf(target, name)
        .slice()
        .forEach(function (h) {
          h.fn.apply(target, args);
        });
    },
    // Registers straight on the element, outside the listener table, so the clear methods above do
    // not reach these; the returned object's remove does.
    addDomListener: function (el, name, fn) {
      el.addEventListener(name, fn);
      return {
        remove: function () {
          el.removeEventListener(name, fn);
        },
      };
    },
  };

  function num(v) {
    return typeof v === 'function' ? v() : Number(v);
  }

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      // lng has to be read first: the next line replaces lat, which until then holds the object
      // that both values come from.
      lng = num(lat.lng);
      lat = num(lat.lat);
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  // Compares exactly, with no tolerance for rounding, so a point that has gone through the
  // projection and back may differ from the one it started as.
  LatLng.prototype.equals = function (o) {
    return !!o && o.lat() === this._lat && o.lng() === this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };
  // Brings a literal or an instance to a LatLng. An instance is returned as it is, not copied;
  // sharing works because no method here changes one after construction. Null or undefined gives
  // null, which the classes below treat as "no position".
  function toLatLng(v) {
    return v instanceof LatLng ? v : v ? new LatLng(v) : null;
  }

  // Bounds given as LatLngBounds or as a literal {north, south, east, west}.
  function toBounds(b) {
    if (!b || b instanceof LatLngBounds) return b || null;
    if (typeof b.north === 'number')
      return new LatLngBounds({ lat: b.south, lng: b.west }, { lat: b.north, lng: b.east });
    return null;
  }

  // Called without corners it makes empty bounds, with sw and ne null until the first extend.
  // Corners are kept as given, not sorted, so the first must be the south-west one.
  function LatLngBounds(sw, ne) {
    this.sw = toLatLng(sw);
    this.ne = toLatLng(ne);
  }
  // Changes this object and returns it for chaining. Corners are replaced by new points, not
  // altered, so bounds started with one point as both corners grow correctly: (-23.56, -46.66)
  // extended by (-22.90, -47.05) gives south-west (-23.56, -47.05) and north-east (-22.90,
  // -46.66).
  LatLngBounds.prototype.extend = function (p) {
    p = toLatLng(p);
    if (!this.sw) {
      this.sw = p;
      this.ne = p;
      return this;
    }
    this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
    this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    return this;
  };
  // The plain average of the degrees; the bounds must not be empty. fitBounds takes its middle in
  // projected pixels instead, so the two can differ in latitude.
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  };
  // Points on the edge count as inside, and empty bounds contain nothing.
  LatLngBounds.prototype.contains = function (p) {
    p = toLatLng(p);
    return (
      !!this.sw &&
      p.lat() >= this.sw.lat() &&
      p.lat() <= this.ne.lat() &&
      p.lng() >= this.sw.lng() &&
      p.lng() <= this.ne.lng()
    );
  };
  LatLngBounds.prototype.getSouthWest = function () {
    return this.sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this.ne;
  };

  // The library's projection (Web Mercator): a point's world coordinate at a zoom level is its
  // place on a square of 256 * 2^zoom pixels, west to east and north to south.
  function worldSize(zoom) {
    return 256 * Math.pow(2, zoom);
  }
  // At zoom 0 the square is 256 pixels wide, so latitude 0, longitude 0 lands on (128, 128). Each
  // further zoom level doubles both numbers.
  function toWorld(p, zoom) {
    var size = worldSize(zoom);
    // At a pole the sine is 1 or -1 and the logarithm below would be infinite. The clamp keeps y
    // finite.
    var sin = Math.min(Math.max(Math.sin((p.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((p.lng() + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }
  // The inverse of toWorld, and it needs the same zoom the coordinate was made with: (128, 128)
  // gives latitude 0, longitude 0 at zoom 0, but a point far to the north-west at zoom 1.
  function fromWorld(x, y, zoom) {
    var size = worldSize(zoom);
    var lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
    return new LatLng(lat, (x / size) * 360 - 180);
  }

  // The Earth's radius of the library's spherical geometry, and degrees of arc per metre on it.
  var EARTH_RADIUS = 6378137;
  // About 0.00000898 degrees, so 1000 metres are roughly 0.00898 degrees of latitude.
  var DEG_PER_METRE = 180 / Math.PI / EARTH_RADIUS;

  function MVCObject() {}
  // Writes the property and nothing more: no event is fired and nothing is redrawn. Setters such
  // as setZoom and setPosition do both.
  MVCObject.prototype.set = function (k, v) {
    this[k] = v;
  };
  MVCObject.prototype.get = function (k) {
    return this[k];
  };
  MVCObject.prototype.addListener = function (name, fn) {
    return event.addListener(this, name, fn);
  };

  // The map: a surface that takes the pointer, and on it one pane pinned at the middle of the map's
  // element that holds the overlays. Overlays are placed by their offset from the centre, so they
  // stay right when the element is laid out after they were added (a page shown later) or resized.
  function Map(div, opts) {
    opts = opts || {};
    this.div = div;
    this.center = toLatLng(opts.center) || new LatLng(0, 0);
    // Tests for null instead of using `||`, so that zoom 0, the whole world, is kept and not
    // turned into 15.
    this.zoom = opts.zoom != null ? opts.zoom : 15;
    this.options = opts;
    this.overlays = [];
    var surface = document.createElement('div');
    surface.className = 'standin-map';
    surface.setAttribute('data-testid', 'map-surface');
    surface.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:#e8e4dc;' +
      'background-image:linear-gradient(#d6d1c4 1px,transparent 1px),linear-gradient(90deg,#d6d1c4 1px,transparent 1px);' +
      'background-size:40px 40px;touch-action:none;cursor:grab';
    var pane = document.createElement('div');
    pane.className = 'standin-pane';
    pane.style.cssText = 'position:absolute;left:50%;top:50%;width:0;height:0';
    surface.appendChild(pane);
    // The surface is absolutely positioned and fills its nearest positioned ancestor. A static
    // element would let it spread over some outer container. Other position values are left alone
    // so the page's layout holds.
    if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.appendChild(surface);
    this.surface = surface;
    this.pane = pane;
    var self = this;
    var drag = null;
    surface.addEventListener('pointerdown', function (e) {
      // Keeps the centre's world coordinate from the moment of the press. Each move is worked out
      // from this start and not from the previous move, so rounding errors do not add up.
      drag = { x: e.clientX, y: e.clientY, world: toWorld(self.center, self.zoom), moved: false };
      // Capture keeps the move and release events coming when the pointer leaves the surface
      // during a drag.
      if (surface.setPointerCapture) surface.setPointerCapture(e.pointerId);
    });
    surface.addEventListener('pointermove', function (e) {
      if (!drag) return;
      var dx = e.clientX - drag.x,
        dy = e.clientY - drag.y;
      // A press counts as a drag from 3 pixels of combined movement: (1, 1) is still a click, (2,
      // 1) starts dragging. Once it has started, smaller distances count too.
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 3) return;
      if (!drag.moved) {
        drag.moved = true;
        event.trigger(self, 'dragstart');
      }
      // The centre moves against the pointer: pulling the map 100 pixels to the right brings up
      // what lies to the west, so the centre's x falls by 100.
      self._move(fromWorld(drag.world.x - dx, drag.world.y - dy, self.zoom));
      event.trigger(self, 'drag');
    });
    // Ends the drag for both release and cancel. dragend and the idle that follows come only if
    // the threshold was passed.
    function end() {
      if (drag && drag.moved) {
        event.trigger(self, 'dragend');
        self._idleSoon();
      }
      drag = null;
    }
    surface.addEventListener('pointerup', end);
    surface.addEventListener('pointercancel', end);
    surface.addEventListener('click', function (e) {
      event.trigger(self, 'click', { latLng: self._latLngAt(e.clientX, e.clientY) });
    });
    // A new size keeps the centre and gives new bounds, as the library's map does.
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver(function () {
        self._render();
        self._idleSoon();
      }).observe(div);
    }
    this._render();
    // Comes 50 ms later, so listeners that the page adds right after constructing the map still
    // receive the first bounds_changed and idle.
    this._idleSoon();
  }
  // Replaces the prototype object, so it has to stand before the methods below are added. The same
  // holds for each class here that inherits this way.
  Map.prototype = Object.create(MVCObject.prototype);
  // Redraws before it fires, so handlers find the overlays already in place. It does not schedule
  // idle: a drag calls it on each move and wants a single idle at its end.
  Map.prototype._move = function (c) {
    this.center = c;
    this._render();
    event.trigger(this, 'center_changed');
  };
  // Each call restarts the timer, so a burst of changes, such as setOptions with both a centre and
  // a zoom, ends in one bounds_changed followed by one idle.
  Map.prototype._idleSoon = function () {
    var self = this;
    clearTimeout(this._idle);
    this._idle = setTimeout(function () {
      event.trigger(self, 'bounds_changed');
      event.trigger(self, 'idle');
    }, 50);
  };
  Map.prototype._render = function () {
    var c = toWorld(this.center, this.zoom);
    // The grid repeats every 40 pixels, so the remainder is enough to make it travel with the map.
    // With an element 400 wide and the centre at world x 1030, (200 - 1030) % 40 gives -30.
    var x = (this.div.clientWidth / 2 - c.x) % 40,
      y = (this.div.clientHeight / 2 - c.y) % 40;
    this.surface.style.backgroundPosition = x + 'px ' + y + 'px';
    this.overlays.forEach(function (o) {
      o._place();
    });
  };
  // A point's offset in pixels from the map's centre (where the overlay pane sits).
  Map.prototype._pixel = function (p) {
    // At zoom 15 the world is 8,388,608 pixels wide, so a point 0.01 degrees of longitude east of
    // the centre gets an x of about 233. Points to the west or north get negative offsets.
    var at = toWorld(p, this.zoom),
      c = toWorld(this.center, this.zoom);
    return { x: at.x - c.x, y: at.y - c.y };
  };
  // Both the pointer and the box are in viewport coordinates, so page scrolling cancels out. A
  // pointer over the exact middle of the element gives the centre itself.
  Map.prototype._latLngAt = function (clientX, clientY) {
    var box = this.div.getBoundingClientRect(),
      c = toWorld(this.center, this.zoom);
    return fromWorld(c.x + clientX - box.left - box.width / 2, c.y + clientY - box.top - box.height / 2, this.zoom);
  };
  Map.prototype.getCenter = function () {
    return this.center;
  };
  Map.prototype.setCenter = function (c) {
    this._move(toLatLng(c));
    this._idleSoon();
  };
  Map.prototype.panTo = function (c) {
    this.setCenter(c);
  };
  // Positive x moves the centre east and positive y moves it south, because world y grows
  // southwards. The picture therefore shifts left and up.
  Map.prototype.panBy = function (x, y) {
    var c = toWorld(this.center, this.zoom);
    this.setCenter(fromWorld(c.x + x, c.y + y, this.zoom));
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.setZoom = function (z) {
    this.zoom = z;
    this._render();
    event.trigger(this, 'zoom_changed');
    this._idleSoon();
  };
  // The values are merged into the object the map was constructed with, not into a copy. Centre
  // and zoom then go through their setters so that the events fire.
  Map.prototype.setOptions = function (o) {
    for (var k in o) this.options[k] = o[k];
    if (o.center) this.setCenter(o.center);
    if (o.zoom != null) this.setZoom(o.zoom);
  };
  // Centres the bounds and takes the highest zoom at which they fit inside the map (with padding
  // in pixels); a map not laid out yet only takes the centre.
  Map.prototype.fitBounds = function (b, padding) {
    b = toBounds(b);
    if (!b || !b.sw) return;
    var pad = typeof padding === 'number' ? padding : 0;
    // A hidden or unlaid element has a client size of 0, which makes these zero or negative. The
    // zoom search is then skipped.
    var w = this.div.clientWidth - 2 * pad,
      h = this.div.clientHeight - 2 * pad;
    var sw0 = toWorld(b.sw, 0),
      ne0 = toWorld(b.ne, 0);
    // Taken in projected pixels so that the north and south edges end up equally far from the
    // middle of the map. Averaging latitudes would be off, since the projection stretches towards
    // the poles.
    var centre = fromWorld((sw0.x + ne0.x) / 2, (sw0.y + ne0.y) / 2, 0);
    if (w > 0 && h > 0) {
      var zoom = 21;
      // The spans are measured at zoom 0 and double with each level. A span of 1 pixel in a width
      // of 400 fits at zoom 8 (256) but not at 9 (512). A single point spans nothing and takes 21.
      // Zoom 0 is accepted even when the bounds do not fit.
      while (zoom > 0 && ((ne0.x - sw0.x) * Math.pow(2, zoom) > w || (sw0.y - ne0.y) * Math.pow(2, zoom) > h)) zoom--;
      if (zoom !== this.zoom) {
        // Set directly and not through setZoom, which would draw the new zoom around the old
        // centre first. The setCenter below does the drawing and schedules idle, so a zoom_changed
        // handler still sees the previous centre.
        this.zoom = zoom;
        event.trigger(this, 'zoom_changed');
      }
    }
    this.setCenter(centre);
  };
  // The south-west corner adds the half height because world y grows southwards. For an element
  // without a size both corners fall on the centre.
  Map.prototype.getBounds = function () {
    var c = toWorld(this.center, this.zoom),
      w = this.div.clientWidth / 2,
      h = this.div.clientHeight / 2;
    return new LatLngBounds(fromWorld(c.x - w, c.y + h, this.zoom), fromWorld(c.x + w, c.y - h, this.zoom));
  };
  Map.prototype.getDiv = function () {
    return this.div;
  };

  // The base of markers, circles and polylines. Each of them supplies _build, which creates
  // this.el, and _place, which positions it from the current options. The options object is the
  // caller's own, so later changes are written into it.
  function Overlay(opts) {
    this.opts = opts || {};
    this.map = null;
    this.el = null;
  }
  Overlay.prototype = Object.create(MVCObject.prototype);
  Overlay.prototype.setMap = function (map) {
    // Leaves the old map first, so an overlay is listed on one map at a time. Setting the same map
    // again also works and simply rebuilds the element.
    if (this.map) {
      this.map.overlays.splice(this.map.overlays.indexOf(this), 1);
      if (this.el) this.el.remove();
    }
    this.map = map || null;
    if (map) {
      map.overlays.push(this);
      // The order matters: _build creates the element, it is then appended, and _place needs both
      // the element and this.map.
      this._build();
      map.pane.appendChild(this.el);
      this._place();
    }
  };
  Overlay.prototype.getMap = function () {
    return this.map;
  };
  // Placing reads the options afresh, so a circle's new centre or radius shows at once. Options
  // that _build reads take effect at the next build.
  Overlay.prototype.setOptions = function (o) {
    for (var k in o) this.opts[k] = o[k];
    if (this.map) this._place();
  };

  function Marker(opts) {
    Overlay.call(this, opts);
    // Has to come before setMap, which places the marker immediately and would find no position.
    this.position = toLatLng(this.opts.position);
    if (this.opts.map) this.setMap(this.opts.map);
  }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype._build = function () {
    var self = this;
    var el = document.createElement('div');
    el.className = 'standin-marker';
    if (this.opts.title) el.title = this.opts.title;
    // The transform shifts the element left by half its width and up by its full height, so its
    // bottom middle, the tip of the pin, sits on the position.
    el.style.cssText =
      'position:absolute;transform:translate(-50%,-100%);min-width:16px;min-height:16px;cursor:' +
      (this.opts.draggable ? 'grab' : 'pointer');
    var icon = this.opts.icon;
    var src = icon && (typeof icon === 'string' ? icon : icon.url);
    // What the page can count the pins by: their picture and how they appeared.
    if (src) el.setAttribute('data-icon', src);
    this._markAnimation(el);
    if (src) {
      var img = document.createElement('img');
      img.src = src;
      img.alt = this.opts.title || '';
      // The browser's own image dragging would otherwise take over the gesture and cancel the
      // pointer events that move the marker.
      img.draggable = false;
      var size = icon.scaledSize || icon.size;
      if (size) {
        img.width = size.width;
        img.height = size.height;
      } else {
        img.style.maxWidth = '48px';
      }
      el.appendChild(img);
    } else {
      el.style.cssText += ';width:18px;height:18px;border-radius:50%;background:#B41349;border:2px solid #fff';
    }
    // The label (a text, or { text }) is kept for the page to read; the dot itself draws no text.
    var label = this.opts.label;
    label = label && typeof label === 'object' ? label.text : label;
    if (label) el.setAttribute('data-label', String(label));
    el.addEventListener('click', function (e) {
      // The marker's element lies inside the map's surface, so without this a click on a marker
      // would also fire a click on the map.
      e.stopPropagation();
      // The browser sends a click after the release that ends a drag. The flag swallows that one
      // click and resets itself.
      if (self._dragged) {
        self._dragged = false;
        return;
      }
      event.trigger(self, 'click', { latLng: self.position });
    });
    // A draggable marker follows the pointer: dragstart, drag on each move, dragend on release,
    // each with { latLng }. The point under the marker's tip keeps its offset from the pointer.
    var drag = null;
    el.addEventListener('pointerdown', function (e) {
      // A marker that is not draggable lets the press through to the surface, so the map can be
      // panned by it. A draggable one stops the event, or marker and map would move together.
      if (!self.opts.draggable || !self.map || !self.position) return;
      e.stopPropagation();
      var at = self.map._latLngAt(e.clientX, e.clientY);
      drag = {
        x: e.clientX,
        y: e.clientY,
        dLat: self.position.lat() - at.lat(),
        dLng: self.position.lng() - at.lng(),
        moved: false,
      };
      if (el.setPointerCapture) el.setPointerCapture(e.pointerId);
    });
    el.addEventListener('pointermove', function (e) {
      if (!drag || !self.map) return;
      if (!drag.moved && Math.abs(e.clientX - drag.x) + Math.abs(e.clientY - drag.y) < 3) return;
      if (!drag.moved) {
        drag.moved = true;
        event.trigger(self, 'dragstart', { latLng: self.position });
      }
      var at = self.map._latLngAt(e.clientX, e.clientY);
      // setPosition fires position_changed, so on each move that event comes before drag.
      self.setPosition(new LatLng(at.lat() + drag.dLat, at.lng() + drag.dLng));
      event.trigger(self, 'drag', { latLng: self.position });
    });
    function end() {
      if (drag && drag.moved) {
        self._dragged = true;
        event.trigger(self, 'dragend', { latLng: self.position });
      }
      drag = null;
    }
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    // Keeps a touch browser from treating the gesture as scrolling, which would cancel the pointer
    // events halfway through a drag.
    el.style.touchAction = 'none';
    this.el = el;
  };
  Marker.prototype._place = function () {
    if (!this.el || !this.map || !this.position) return;
    var p = this.map._pixel(this.position);
    this.el.style.left = p.x + 'px';
    this.el.style.top = p.y + 'px';
  };
  // The position is converted first, so the rebuild or placement below uses the new one. `map` is
  // left out of the copied options because setMap handles it, and position_changed fires last,
  // when the element is in place.
  Marker.prototype.setOptions = function (o) {
    o = o || {};
    if ('position' in o) this.position = toLatLng(o.position);
    // Icon, label and title are drawn in _build, so a change to one of them needs a new element.
    // setIcon provides it by taking the marker off the map and putting it back.
    var rebuild = 'icon' in o || 'label' in o || 'title' in o;
    for (var k in o) if (k !== 'map') this.opts[k] = o[k];
    if ('map' in o) this.setMap(o.map);
    else if (rebuild && this.map) this.setIcon(this.opts.icon);
    else this._place();
    if ('position' in o) event.trigger(this, 'position_changed');
  };
  Marker.prototype.getPosition = function () {
    return this.position;
  };
  Marker.prototype.setPosition = function (p) {
    this.position = toLatLng(p);
    this._place();
    event.trigger(this, 'position_changed');
  };
  Marker.prototype.getDraggable = function () {
    return !!this.opts.draggable;
  };
  // The pointer handlers read the option at each press, so the cursor is all that needs updating
  // on an existing element.
  Marker.prototype.setDraggable = function (v) {
    this.opts.draggable = !!v;
    if (this.el) this.el.style.cursor = v ? 'grab' : 'pointer';
  };
  Marker.prototype.getIcon = function () {
    return this.opts.icon;
  };
  Marker.prototype.getTitle = function () {
    return this.opts.title;
  };
  Marker.prototype.getVisible = function () {
    return !this.el || this.el.style.display !== 'none';
  };
  Marker.prototype.setIcon = function (icon) {
    this.opts.icon = icon;
    // Rebuilding also moves the marker to the end of the map's overlay list and of the pane. Off
    // the map, the new icon waits for the next setMap.
    if (this.map) {
      var m = this.map;
      this.setMap(null);
      this.setMap(m);
    }
  };
  // The animation's name (DROP, BOUNCE) on the element as data-animation; none: no attribute.
  Marker.prototype._markAnimation = function (el) {
    var name = animationName(this.opts.animation);
    if (name) el.setAttribute('data-animation', name);
    else el.removeAttribute('data-animation');
  };
  Marker.prototype.getAnimation = function () {
    return this.opts.animation == null ? null : this.opts.animation;
  };
  // Nothing moves on screen: the animation is just recorded on the element as an attribute. Null
  // removes it.
  Marker.prototype.setAnimation = function (animation) {
    this.opts.animation = animation;
    if (this.el) this._markAnimation(this.el);
    event.trigger(this, 'animation_changed');
  };
  Marker.prototype.setVisible = function (v) {
    if (this.el) this.el.style.display = v ? '' : 'none';
  };

  function Circle(opts) {
    Overlay.call(this, opts);
    if (this.opts.map) this.setMap(this.opts.map);
  }
  Circle.prototype = Object.create(Overlay.prototype);
  Circle.prototype._build = function () {
    var el = document.createElement('div');
    el.className = 'standin-circle';
    // The two digits appended to the fill colour are its alpha in hex notation (33 is 20 %), so
    // fillColor has to be a six-digit hex colour. Pointer events pass through the circle to the
    // map beneath.
    el.style.cssText =
      'position:absolute;border-radius:50%;pointer-events:none;border:2px solid ' +
      (this.opts.strokeColor || '#B41349') +
      ';background:' +
      (this.opts.fillColor || '#B41349') +
      '33';
    this.el = el;
  };
  Circle.prototype._place = function () {
    if (!this.el || !this.map || !this.opts.center) return;
    var c = toLatLng(this.opts.center),
      p = this.map._pixel(c);
    // Round on the map: a radius of r metres spans r / (R cos(latitude)) of the world's 2π.
    var r =
      (((Number(this.opts.radius) || 0) / (EARTH_RADIUS * Math.cos((c.lat() * Math.PI) / 180))) *
        worldSize(this.map.zoom)) /
      (2 * Math.PI);
    // left and top name the box's corner, so the radius is taken off the centre. At zoom 15 a
    // radius of 1000 metres is about 209 pixels on the equator and about 419 at latitude 60, where
    // the cosine is 0.5.
    this.el.style.left = p.x - r + 'px';
    this.el.style.top = p.y - r + 'px';
    this.el.style.width = this.el.style.height = 2 * r + 'px';
  };
  Circle.prototype.setCenter = function (c) {
    this.opts.center = c;
    this._place();
    event.trigger(this, 'center_changed');
  };
  Circle.prototype.getCenter = function () {
    return toLatLng(this.opts.center);
  };
  Circle.prototype.setRadius = function (r) {
    this.opts.radius = r;
    this._place();
    event.trigger(this, 'radius_changed');
  };
  Circle.prototype.getRadius = function () {
    return this.opts.radius;
  };
  // The box one radius around the centre: a degree of longitude is cos(latitude) as long as one of latitude.
  Circle.prototype.getBounds = function () {
    var c = this.getCenter();
    if (!c) return null;
    // For 1000 metres at latitude -23.55 this gives about 0.0090 degrees of latitude and 0.0098 of
    // longitude. A missing radius counts as 0 and gives bounds of a single point.
    var dLat = (Number(this.opts.radius) || 0) * DEG_PER_METRE,
      dLng = dLat / Math.cos((c.lat() * Math.PI) / 180);
    return new LatLngBounds(new LatLng(c.lat() - dLat, c.lng() - dLng), new LatLng(c.lat() + dLat, c.lng() + dLng));
  };

  // The geocoder below answers with OK or ZERO_RESULTS. The other names are there so that a page
  // comparing against them finds a value.
  var GeocoderStatus = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    INVALID_REQUEST: 'INVALID_REQUEST',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ERROR: 'ERROR',
  };
  function comp(short, long, types) {
    return { short_name: short, long_name: long, types: types };
  }

  // A made-up but stable address for any point: the city and state of the nearest capital in the
  // table, a district per ~1 km square, a street per ~100 m square and a number within it.
  var CITIES = [
    ['São Paulo', 'SP', 'São Paulo', -23.5505, -46.6333, '01'],
    ['Campinas', 'SP', 'São Paulo', -22.9099, -47.0626, '13'],
    ['Rio de Janeiro', 'RJ', 'Rio de Janeiro', -22.9068, -43.1729, '20'],
    ['Belo Horizonte', 'MG', 'Minas Gerais', -19.9167, -43.9345, '30'],
    ['Brasília', 'DF', 'Distrito Federal', -15.7939, -47.8828, '70'],
    ['Goiânia', 'GO', 'Goiás', -16.6869, -49.2648, '74'],
    ['Curitiba', 'PR', 'Paraná', -25.4284, -49.2733, '80'],
    ['Florianópolis', 'SC', 'Santa Catarina', -27.5954, -48.548, '88'],
    ['Porto Alegre', 'RS', 'Rio Grande do Sul', -30.0346, -51.2177, '90'],
    ['Salvador', 'BA', 'Bahia', -12.9777, -38.5016, '40'],
    ['Recife', 'PE', 'Pernambuco', -8.0476, -34.877, '50'],
    ['Fortaleza', 'CE', 'Ceará', -3.7319, -38.5267, '60'],
    ['Belém', 'PA', 'Pará', -1.4558, -48.4902, '66'],
    ['Manaus', 'AM', 'Amazonas', -3.119, -60.0217, '69'],
  ];
  // Pairs of short and long name. An entry is picked by a remainder of the list's length, so
  // adding, removing or reordering entries changes the invented addresses; the same goes for
  // DISTRICTS.
  var STREETS = [
    ['Av. Paulista', 'Avenida Paulista'],
    ['Rua Augusta', 'Rua Augusta'],
    ['Rua das Flores', 'Rua das Flores'],
    ['Al. Santos', 'Alameda Santos'],
    ['Rua Oscar Freire', 'Rua Oscar Freire'],
    ['Av. Brasil', 'Avenida Brasil'],
    ['Rua da Consolação', 'Rua da Consolação'],
    ['Rua Bela Cintra', 'Rua Bela Cintra'],
    ['Rua Frei Caneca', 'Rua Frei Caneca'],
    ['Av. Rebouças', 'Avenida Rebouças'],
    ['Rua Teodoro Sampaio', 'Rua Teodoro Sampaio'],
    ['Rua dos Pinheiros', 'Rua dos Pinheiros'],
    ['Rua Vergueiro', 'Rua Vergueiro'],
    ['Av. Ipiranga', 'Avenida Ipiranga'],
    ['Rua XV de Novembro', 'Rua XV de Novembro'],
    ['Rua das Palmeiras', 'Rua das Palmeiras'],
  ];
  var DISTRICTS = [
    'Centro',
    'Bela Vista',
    'Jardim América',
    'Pinheiros',
    'Vila Mariana',
    'Moema',
    'Liberdade',
    'Perdizes',
    'Santana',
    'Tatuapé',
    'Ipiranga',
    'Boa Vista',
  ];
  // Hashes the grid square a point falls in, so all points of one square share a value: with size
  // 0.01, latitudes -23.5505 and -23.5590 both floor to -2356. Math.imul keeps the products within
  // 32 bits, and the closing shift makes the result unsigned, so the callers' remainders are valid
  // indexes.
  function cell(lat, lng, size) {
    var h = Math.imul(Math.floor(lat / size), 73856093) ^ Math.imul(Math.floor(lng / size), 19349663);
    return (h ^ (h >>> 13)) >>> 0;
  }
  // Takes the closest entry however far away it is, so a point at sea still gets a city. On a tie
  // the earlier entry stays.
  function nearestCity(lat, lng) {
    var best = CITIES[0],
      bestD = Infinity;
    CITIES.forEach(function (c) {
      var d = computeDistanceBetween(new LatLng(lat, lng), new LatLng(c[3], c[4]));
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    });
    return best;
  }
  function addressAt(location) {
    var lat = location.lat(),
      lng = location.lng();
    var city = nearestCity(lat, lng);
    var street = STREETS[cell(lat, lng, 0.001) % STREETS.length];
    var district = DISTRICTS[cell(lat, lng, 0.01) % DISTRICTS.length];
    // The remainder runs from 0 to 1998, so house numbers run from 1 to 1999.
    var number = String(1 + (cell(lat, lng, 0.0001) % 1999));
    // The city's two digits plus a number from 100 to 999 make the five digits before the dash,
    // and another such number makes the three after it. Starting at 100 keeps the lengths fixed
    // without padding.
    var zip =
      city[5] + String(100 + (cell(lat, lng, 0.001) % 900)) + '-' + String(100 + (cell(lat, lng, 0.0005) % 900));
    return {
      formatted_address:
        street[0] + ', ' + number + ' - ' + district + ', ' + city[0] + ' - ' + city[1] + ', ' + zip + ', Brasil',
      address_components: [
        comp(number, number, ['street_number']),
        comp(street[0], street[1], ['route']),
        comp(district, district, ['sublocality']),
        comp(city[0], city[0], ['administrative_area_level_2']),
        comp(city[1], city[2], ['administrative_area_level_1']),
        comp('BR', 'Brasil', ['country']),
        comp(zip, zip, ['postal_code']),
      ],
      geometry: { location: location },
      types: ['street_address'],
    };
  }
  // Places of the demo data: a point within KNOWN_RADIUS metres of one of them gets its address.
  var KNOWN_RADIUS = 300;
  // Each row holds latitude, longitude, short and long street name, number, district, city row and
  // postal code. The city is a reference into CITIES, so that table must be filled before this one
  // and its order matters here.
  var KNOWN = [
    [-23.5613, -46.6565, 'Av. Paulista', 'Avenida Paulista', '1578', 'Bela Vista', CITIES[0], '01310-200'],
    [-23.5532, -46.6544, 'Rua Augusta', 'Rua Augusta', '500', 'Consolação', CITIES[0], '01305-000'],
    [
      -23.5776,
      -46.6873,
      'Av. Brigadeiro Faria Lima',
      'Avenida Brigadeiro Faria Lima',
      '2000',
      'Pinheiros',
      CITIES[0],
      '01451-000',
    ],
    [-22.895, -47.053, 'Av. Norte-Sul', 'Avenida Norte-Sul', '1000', 'Cambuí', CITIES[1], '13025-000'],
  ];
  function knownAt(location) {
    // Starting at the radius and comparing with <= makes a place exactly 300 metres away count,
    // while a nearer one still wins. With no match the null result sends the geocoder on to
    // addressAt.
    var best = null,
      bestD = KNOWN_RADIUS;
    KNOWN.forEach(function (k) {
      var d = computeDistanceBetween(location, new LatLng(k[0], k[1]));
      if (d <= bestD) {
        bestD = d;
        best = k;
      }
    });
    if (!best) return null;
    var city = best[6];
    return {
      formatted_address:
        best[2] + ', ' + best[4] + ' - ' + best[5] + ', ' + city[0] + ' - ' + city[1] + ', ' + best[7] + ', Brasil',
      address_components: [
        comp(best[4], best[4], ['street_number']),
        comp(best[2], best[3], ['route']),
        comp(best[5], best[5], ['sublocality']),
        comp(city[0], city[0], ['administrative_area_level_2']),
        comp(city[1], city[2], ['administrative_area_level_1']),
        comp('BR', 'Brasil', ['country']),
        comp(best[7], best[7], ['postal_code']),
      ],
      geometry: { location: location },
      types: ['street_address'],
    };
  }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    // Only the location is read. A request without one, such as a search by address text, is
    // answered for this default point, which is the first entry of KNOWN.
    var location = toLatLng(request && request.location) || new LatLng(-23.5613, -46.6565);
    // Nothing is known north of the equator, nor south of -60 degrees (the sea).
    var none = location.lat() > 0 || location.lat() < -60;
    var results = none ? [] : [knownAt(location) || addressAt(location)];
    var status = none ? GeocoderStatus.ZERO_RESULTS : GeocoderStatus.OK;
    // The answer comes after 30 ms, so callers meet the same asynchronous order as with a network
    // call. The callback runs before the promise settles, and a point without results rejects with
    // the status as `code`.
    var pending = new Promise(function (resolve, reject) {
      setTimeout(function () {
        if (callback) callback(results, status);
        if (none) reject(Object.assign(new Error('ZERO_RESULTS'), { code: status }));
        else resolve({ results: results });
      }, 30);
    });
    // A caller that uses the callback may ignore the promise. This keeps its rejection from being
    // reported as unhandled, while anyone awaiting the returned promise still gets it.
    if (callback) pending.catch(function () {});
    return pending;
  };

  // Places the search box knows by name: a text holding the name finds the place. Any other text is
  // a made-up place just north-east of the middle of the box's bounds.
  var NAMED_PLACES = [
    ['Campinas', 'Campinas - SP, Brasil', -22.9056, -47.0608],
    ['Rua Augusta', 'Rua Augusta - Consolação, São Paulo - SP, Brasil', -23.5532, -46.6544],
  ];
  // Makes texts comparable without accents or case: NFD splits a letter from its accent, the
  // replace drops the accent, and "São" becomes "sao". A missing text becomes an empty one.
  function fold(text) {
    return String(text || '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .trim();
  }
  function placeOf(known) {
    return { name: known[0], formatted_address: known[1], geometry: { location: new LatLng(known[2], known[3]) } };
  }
  // The named place a typed text asks for: the text holds the name's last word ("augusta", "Campinas").
  function namedPlace(text) {
    var t = fold(text);
    // "Rua Augusta" is looked for as "augusta", so "av. augusta 500" finds it. The first match in
    // the list wins: a text naming both Augusta and Campinas gives Campinas.
    var found = NAMED_PLACES.filter(function (k) {
      var words = fold(k[0]).split(' ');
      return t.indexOf(words[words.length - 1]) >= 0;
    })[0];
    return found ? placeOf(found) : null;
  }
  // The suggestions for a text being typed: the named places whose name or address holds it.
  function suggestionsFor(text) {
    var t = fold(text);
    // The test runs the other way round from namedPlace: here the place has to contain the typed
    // text. "sp" suggests both places, "paulo" just Rua Augusta, and a single letter nothing.
    if (t.length < 2) return [];
    return NAMED_PLACES.filter(function (k) {
      return fold(k[0] + ' ' + k[1]).indexOf(t) >= 0;
    }).map(placeOf);
  }

  // The input's own list of suggestions, as the library's: a "pac-container" at the end of the body
  // holding one "pac-item" per suggestion, shown under the input while there are any.
  function SearchBox(input, opts) {
    this.input = input;
    this.bounds = opts && opts.bounds;
    this.places = [];
    var self = this;
    // Without a usable input the object still keeps its bounds and places, but it gets no list and
    // reacts to no typing.
    if (!input || !input.addEventListener) return;
    var doc = input.ownerDocument || document;
    var list = doc.createElement('div');
    list.className = 'pac-container';
    list.style.cssText =
      'position:fixed;z-index:100000;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,0.3);' +
      'font:0.875rem sans-serif;color:#222';
    list.style.display = 'none';
    doc.body.appendChild(list);
    this.list = list;
    function hide() {
      list.style.display = 'none';
      list.textContent = '';
    }
    // The places are stored before the event, because a handler reads them through getPlaces.
    // Setting the input's value from script fires no input event, so the list does not open again.
    function choose(place) {
      hide();
      input.value = place.name;
      self.places = [place];
      event.trigger(self, 'places_changed');
    }
    // Each keystroke clears the list and builds it anew, so suggestions for earlier text do not
    // linger. The position is measured again each time, in viewport coordinates to suit the fixed
    // positioning.
    input.addEventListener('input', function () {
      hide();
      var found = suggestionsFor(input.value);
      if (!found.length) return;
      found.forEach(function (place) {
        var item = doc.createElement('div');
        item.className = 'pac-item';
        item.textContent = place.name + ' - ' + place.formatted_address;
        item.style.cssText = 'padding:8px 10px;cursor:pointer;border-top:1px solid #e6e6e6';
        // Keeps the input focused until the click has chosen.
        item.addEventListener('mousedown', function (e) {
          e.preventDefault();
        });
        item.addEventListener('click', function () {
          choose(place);
        });
        list.appendChild(item);
      });
      var box = input.getBoundingClientRect();
      list.style.left = box.left + 'px';
      list.style.top = box.bottom + 'px';
      list.style.width = box.width + 'px';
      list.style.display = 'block';
    });
    input.addEventListener('blur', function () {
      // The delay leaves the items in place long enough for a click that took the focus away to
      // reach one of them.
      setTimeout(hide, 200);
    });
    input.addEventListener('keydown', function (e) {
      // Enter tries a named place first and otherwise invents one, so any non-empty text gives a
      // result. Other keys and an empty input do nothing.
      if (e.key !== 'Enter' || !input.value) return;
      var named = namedPlace(input.value);
      if (named) {
        choose(named);
        return;
      }
      hide();
      // The bounds are read at this moment, so the latest setBounds counts. With the default point
      // the invented place lands at -23.5593, -46.6545, about 220 metres north of it and slightly
      // less to the east.
      var base = self.bounds && self.bounds.getCenter ? self.bounds.getCenter() : new LatLng(-23.5613, -46.6565);
      self.places = [
        {
          name: input.value,
          formatted_address: input.value + ', São Paulo - SP, Brasil',
          geometry: { location: new LatLng(base.lat() + 0.002, base.lng() + 0.002) },
        },
      ];
      event.trigger(self, 'places_changed');
    });
  }
  SearchBox.prototype = Object.create(MVCObject.prototype);
  SearchBox.prototype.getPlaces = function () {
    return this.places;
  };
  SearchBox.prototype.setBounds = function (b) {
    this.bounds = b;
  };
  SearchBox.prototype.getBounds = function () {
    return this.bounds;
  };

  // The haversine formula on the sphere of EARTH_RADIUS, in metres; 0.01 degrees of latitude come
  // to about 1113. Both ends may be literals or LatLng objects.
  function computeDistanceBetween(a, b) {
    a = toLatLng(a);
    b = toLatLng(b);
    var rad = Math.PI / 180,
      dLat = (b.lat() - a.lat()) * rad,
      dLng = (b.lng() - a.lng()) * rad;
    var h =
      Math.sin(dLat / 2) * Math.sin(dLat / 2) +
      Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    // For points on opposite sides of the globe rounding can push the root just above 1, where
    // asin gives NaN. The minimum prevents that.
    return EARTH_RADIUS * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  var Animation = { BOUNCE: 1, DROP: 2 };
  // Accepts the constant or its name, so 2 and "DROP" both give "DROP". An unknown value is
  // returned as text, and null or an empty one means no animation.
  function animationName(value) {
    if (value == null || value === '') return null;
    for (var name in Animation) if (Animation[name] === value || name === value) return name;
    return String(value);
  }

  // A line through the points of its path, drawn in an SVG on the map's pane.
  var SVG = 'http://www.w3.org/2000/svg';
  function Polyline(opts) {
    Overlay.call(this, opts);
    // The path has to exist before setMap, because placing reads it. No map is set at this point,
    // so setPath itself draws nothing.
    this.setPath(this.opts.path || []);
    if (this.opts.map) this.setMap(this.opts.map);
  }
  Polyline.prototype = Object.create(Overlay.prototype);
  Polyline.prototype._build = function () {
    // SVG elements need their namespace; plain createElement would make unknown HTML elements that
    // draw nothing. The 1 by 1 box with visible overflow lets the line reach in any direction from
    // the map's centre, negative coordinates included.
    var svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('class', 'standin-polyline');
    svg.setAttribute('width', '1');
    svg.setAttribute('height', '1');
    svg.style.cssText = 'position:absolute;left:0;top:0;overflow:visible;pointer-events:none';
    var line = document.createElementNS(SVG, 'polyline');
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke-linecap', 'round');
    line.setAttribute('stroke-linejoin', 'round');
    svg.appendChild(line);
    this.el = svg;
    this.line = line;
  };
  // Applies the stroke and visibility as well as the points, so changed options show without
  // rebuilding the element. The null tests keep an opacity or weight of 0.
  Polyline.prototype._place = function () {
    if (!this.el || !this.map) return;
    var map = this.map;
    this.line.setAttribute(
      'points',
      this.path
        .map(function (p) {
          var at = map._pixel(p);
          return at.x.toFixed(1) + ',' + at.y.toFixed(1);
        })
        .join(' '),
    );
    this.line.setAttribute('stroke', this.opts.strokeColor || '#000000');
    this.line.setAttribute('stroke-opacity', String(this.opts.strokeOpacity != null ? this.opts.strokeOpacity : 1));
    this.line.setAttribute('stroke-width', String(this.opts.strokeWeight != null ? this.opts.strokeWeight : 3));
    this.el.style.display = this.opts.visible === false ? 'none' : '';
  };
  // Takes an array or an object with getArray, such as the one getPath returns. Null clears the
  // line, and entries that give no position are dropped.
  Polyline.prototype.setPath = function (path) {
    var list = path && typeof path.getArray === 'function' ? path.getArray() : path || [];
    this.path = list.map(toLatLng).filter(Boolean);
    if (this.map) this._place();
  };
  // A view of the current points. getArray hands out a copy, so changing it does not alter the
  // line, and a later setPath does not show in an object obtained earlier.
  Polyline.prototype.getPath = function () {
    var path = this.path;
    return {
      getArray: function () {
        return path.slice();
      },
      getLength: function () {
        return path.length;
      },
      getAt: function (i) {
        return path[i];
      },
    };
  };
  Polyline.prototype.setOptions = function (o) {
    o = o || {};
    if ('path' in o) this.setPath(o.path);
    for (var k in o) if (k !== 'map' && k !== 'path') this.opts[k] = o[k];
    if ('map' in o) this.setMap(o.map);
    else if (this.map) this._place();
  };
  Polyline.prototype.getVisible = function () {
    return this.opts.visible !== false;
  };
  Polyline.prototype.setVisible = function (v) {
    this.setOptions({ visible: !!v });
  };

  var DirectionsStatus = {
    OK: 'OK',
    NOT_FOUND: 'NOT_FOUND',
    ZERO_RESULTS: 'ZERO_RESULTS',
    MAX_WAYPOINTS_EXCEEDED: 'MAX_WAYPOINTS_EXCEEDED',
    MAX_ROUTE_LENGTH_EXCEEDED: 'MAX_ROUTE_LENGTH_EXCEEDED',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    var from = toLatLng(request.origin),
      to = toLatLng(request.destination);
    var meters = from && to ? computeDistanceBetween(from, to) : 0;
    // The route is the straight line between both ends, and the travel mode plays no part. Time is
    // reckoned at 8 metres a second: 2400 metres give "2,4 km", 300 seconds and "5 min". The text
    // shows at least one minute even for a shorter trip.
    var result = {
      routes: [
        {
          legs: [
            {
              start_location: from,
              end_location: to,
              distance: { value: Math.round(meters), text: (meters / 1000).toFixed(1).replace('.', ',') + ' km' },
              duration: { value: Math.round(meters / 8), text: Math.max(1, Math.round(meters / 480)) + ' min' },
              steps: [],
            },
          ],
          overview_path: [from, to],
          bounds: from && to ? new LatLngBounds(from, from).extend(to) : null,
          summary: '',
        },
      ],
      request: request,
    };
    return new Promise(function (resolve) {
      setTimeout(function () {
        if (callback) callback(result, DirectionsStatus.OK);
        resolve(result);
      }, 30);
    });
  };
  // Draws the route of its directions on its map, as the library does: the overview path as a line
  // (the library's blue unless `polylineOptions` say otherwise), a marker "A" at the start and "B"
  // at the end (unless `suppressMarkers`), and the map fitted to the route (unless
  // `preserveViewport`).
  function DirectionsRenderer(opts) {
    this.opts = opts || {};
    this.map = null;
    // Set before setMap below, which draws straight away from whatever directions are present.
    this.directions = this.opts.directions || null;
    this.drawn = [];
    if (this.opts.map) this.setMap(this.opts.map);
  }
  DirectionsRenderer.prototype = Object.create(MVCObject.prototype);
  // Starts over on each call: the overlays in `drawn` belong to the renderer and are removed
  // before anything new is made. With no map or no route it stops there, which is how setMap(null)
  // clears the drawing. `fit` says whether the viewport may move.
  DirectionsRenderer.prototype._draw = function (fit) {
    this.drawn.forEach(function (o) {
      o.setMap(null);
    });
    this.drawn = [];
    var route = this.directions && this.directions.routes && this.directions.routes[this.opts.routeIndex || 0];
    if (!this.map || !route) return;
    var map = this.map;
    var path = (route.overview_path || []).map(toLatLng).filter(Boolean);
    if (!this.opts.suppressPolylines && path.length) {
      var line = Object.assign(
        { strokeColor: '#4285F4', strokeOpacity: 0.8, strokeWeight: 5 },
        this.opts.polylineOptions,
      );
      // path and map are merged last, so polylineOptions can change the style but not which line
      // is drawn or where. Passing the map to the constructor attaches the line at once.
      this.drawn.push(new Polyline(Object.assign(line, { path: path, map: map })));
    }
    var legs = route.legs || [];
    if (!this.opts.suppressMarkers && legs.length) {
      // The start of the first leg and the end of the last: on a route with several legs the stops
      // in between get no marker.
      var start = legs[0].start_location,
        end = legs[legs.length - 1].end_location;
      if (start) this.drawn.push(new Marker({ position: start, map: map, label: 'A', title: 'A' }));
      if (end) this.drawn.push(new Marker({ position: end, map: map, label: 'B', title: 'B' }));
    }
    if (fit && !this.opts.preserveViewport) {
      var bounds = route.bounds;
      // A route without bounds gets them from its path, beginning with the first point as both
      // corners and growing from there.
      if (!bounds && path.length) {
        bounds = new LatLngBounds(path[0], path[0]);
        path.forEach(function (p) {
          bounds.extend(p);
        });
      }
      if (bounds) map.fitBounds(bounds);
    }
  };
  DirectionsRenderer.prototype.setMap = function (m) {
    this.map = m || null;
    this._draw(true);
  };
  DirectionsRenderer.prototype.getMap = function () {
    return this.map;
  };
  DirectionsRenderer.prototype.setDirections = function (d) {
    this.directions = d || null;
    this._draw(true);
    event.trigger(this, 'directions_changed');
  };
  DirectionsRenderer.prototype.getDirections = function () {
    return this.directions;
  };
  DirectionsRenderer.prototype.setOptions = function (o) {
    o = o || {};
    for (var k in o) if (k !== 'map') this.opts[k] = o[k];
    if ('directions' in o) this.directions = o.directions || null;
    if ('map' in o) this.map = o.map || null;
    // The map is fitted again when the directions or the map were given. A mere change of style
    // redraws the route and leaves the user's view where it was.
    this._draw('directions' in o || 'map' in o);
  };

  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  // Keeps other members of an existing google object but replaces `maps` as a whole. A page can
  // use just the members listed here, so a newly needed one has to be added to this table.
  window.google = window.google || {};
  window.google.maps = {
    version: 'standin',
    Map: Map,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Marker: Marker,
    Circle: Circle,
    Polyline: Polyline,
    Geocoder: Geocoder,
    GeocoderStatus: GeocoderStatus,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    DirectionsStatus: DirectionsStatus,
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' },
    Animation: Animation,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, RIGHT_BOTTOM: 9 },
    Size: Size,
    Point: Point,
    MVCObject: MVCObject,
    event: event,
    places: { SearchBox: SearchBox },
    geometry: { spherical: { computeDistanceBetween: computeDistanceBetween } },
  };

  var callback = params.get('callback');
  // Names with other characters, such as brackets or spaces, are ignored, and then nothing is
  // called.
  if (callback && /^[A-Za-z_$][\w$.]*$/.test(callback)) {
    // Waits until this script has finished, so the callback does not run in the middle of the
    // page's loading of it. The function is looked up at that later moment, and if it does not
    // exist nothing happens.
    setTimeout(function () {
      var fn = window[callback];
      if (typeof fn === 'function') fn();
    }, 0);
  }
})();
