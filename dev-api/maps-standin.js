// Stand-in for the Google Maps web library in local development and browser tests: a minimal
// `google.maps` on a plain div surface. Reads `callback` from its own script URL and calls it.
(function () {
  'use strict';
  var script = document.currentScript;
  var params = new URL(script ? script.src : location.href, location.href).searchParams;

  var listeners = new WeakMap();
  function handlersOf(target, name) {
    var byName = listeners.get(target);
    if (!byName) listeners.set(target, (byName = {}));
    return byName[name] || (byName[name] = []);
  }
  var event = {
    addListener: function (target, name, fn) {
      var list = handlersOf(target, name);
      var handle = { target: target, name: name, fn: fn, remove: function () { event.removeListener(handle); } };
      list.push(handle);
      return handle;
    },
    addListenerOnce: function (target, name, fn) {
      var handle = event.addListener(target, name, function () {
        handle.remove();
        fn.apply(this, arguments);
      });
      return handle;
    },
    removeListener: function (handle) {
      if (!handle) return;
      var list = handlersOf(handle.target, handle.name);
      var i = list.indexOf(handle);
      if (i >= 0) list.splice(i, 1);
    },
    clearListeners: function (target, name) {
      handlersOf(target, name).length = 0;
    },
    clearInstanceListeners: function (target) {
      listeners.delete(target);
    },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      handlersOf(target, name).slice().forEach(function (h) { h.fn.apply(target, args); });
    },
    addDomListener: function (el, name, fn) {
      el.addEventListener(name, fn);
      return { remove: function () { el.removeEventListener(name, fn); } };
    },
  };

  function num(v) { return typeof v === 'function' ? v() : Number(v); }

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = num(lat.lng); lat = num(lat.lat); }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(v) { return v instanceof LatLng ? v : v ? new LatLng(v) : null; }

  function LatLngBounds(sw, ne) { this.sw = toLatLng(sw); this.ne = toLatLng(ne); }
  LatLngBounds.prototype.extend = function (p) {
    p = toLatLng(p);
    if (!this.sw) { this.sw = p; this.ne = p; return this; }
    this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
    this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    return this;
  };
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  };
  LatLngBounds.prototype.contains = function (p) {
    p = toLatLng(p);
    return !!this.sw && p.lat() >= this.sw.lat() && p.lat() <= this.ne.lat() && p.lng() >= this.sw.lng() && p.lng() <= this.ne.lng();
  };
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };

  // Degrees per pixel at a zoom level (Web Mercator, near the equator is fine for a stand-in).
  function degPerPx(zoom) { return 360 / (256 * Math.pow(2, zoom)); }

  function MVCObject() {}
  MVCObject.prototype.set = function (k, v) { this[k] = v; };
  MVCObject.prototype.get = function (k) { return this[k]; };
  MVCObject.prototype.addListener = function (name, fn) { return event.addListener(this, name, fn); };

  function Map(div, opts) {
    opts = opts || {};
    this.div = div;
    this.center = toLatLng(opts.center) || new LatLng(0, 0);
    this.zoom = opts.zoom != null ? opts.zoom : 15;
    this.options = opts;
    this.overlays = [];
    var surface = document.createElement('div');
    surface.className = 'standin-map';
    surface.setAttribute('data-testid', 'map-surface');
    surface.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e8e4dc;' +
      'background-image:linear-gradient(#d6d1c4 1px,transparent 1px),linear-gradient(90deg,#d6d1c4 1px,transparent 1px);' +
      'background-size:40px 40px;touch-action:none;cursor:grab';
    if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.appendChild(surface);
    this.surface = surface;
    var self = this;
    var drag = null;
    surface.addEventListener('pointerdown', function (e) {
      drag = { x: e.clientX, y: e.clientY, center: self.center, moved: false };
      if (surface.setPointerCapture) surface.setPointerCapture(e.pointerId);
    });
    surface.addEventListener('pointermove', function (e) {
      if (!drag) return;
      var dx = e.clientX - drag.x, dy = e.clientY - drag.y;
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 3) return;
      if (!drag.moved) { drag.moved = true; event.trigger(self, 'dragstart'); }
      var d = degPerPx(self.zoom);
      self._move(new LatLng(drag.center.lat() + dy * d, drag.center.lng() - dx * d));
      event.trigger(self, 'drag');
    });
    function end() {
      if (drag && drag.moved) { event.trigger(self, 'dragend'); self._idleSoon(); }
      drag = null;
    }
    surface.addEventListener('pointerup', end);
    surface.addEventListener('pointercancel', end);
    surface.addEventListener('click', function () { event.trigger(self, 'click', { latLng: self.center }); });
    this._render();
    this._idleSoon();
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype._move = function (c) {
    this.center = c;
    this._render();
    event.trigger(this, 'center_changed');
  };
  Map.prototype._idleSoon = function () {
    var self = this;
    clearTimeout(this._idle);
    this._idle = setTimeout(function () { event.trigger(self, 'bounds_changed'); event.trigger(self, 'idle'); }, 50);
  };
  Map.prototype._render = function () {
    var d = degPerPx(this.zoom);
    this.surface.style.backgroundPosition = (-this.center.lng() / d % 40) + 'px ' + (this.center.lat() / d % 40) + 'px';
    this.overlays.forEach(function (o) { o._place(); });
  };
  Map.prototype._pixel = function (p) {
    var d = degPerPx(this.zoom);
    return { x: this.div.clientWidth / 2 + (p.lng() - this.center.lng()) / d, y: this.div.clientHeight / 2 - (p.lat() - this.center.lat()) / d };
  };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setCenter = function (c) { this._move(toLatLng(c)); this._idleSoon(); };
  Map.prototype.panTo = function (c) { this.setCenter(c); };
  Map.prototype.panBy = function (x, y) {
    var d = degPerPx(this.zoom);
    this.setCenter(new LatLng(this.center.lat() - y * d, this.center.lng() + x * d));
  };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setZoom = function (z) { this.zoom = z; this._render(); event.trigger(this, 'zoom_changed'); this._idleSoon(); };
  Map.prototype.setOptions = function (o) { for (var k in o) this.options[k] = o[k]; if (o.center) this.setCenter(o.center); if (o.zoom != null) this.setZoom(o.zoom); };
  Map.prototype.fitBounds = function (b) { if (b && b.sw) this.setCenter(b.getCenter()); };
  Map.prototype.getBounds = function () {
    var d = degPerPx(this.zoom), w = this.div.clientWidth / 2 * d, h = this.div.clientHeight / 2 * d;
    return new LatLngBounds(new LatLng(this.center.lat() - h, this.center.lng() - w), new LatLng(this.center.lat() + h, this.center.lng() + w));
  };
  Map.prototype.getDiv = function () { return this.div; };

  function Overlay(opts) { this.opts = opts || {}; this.map = null; this.el = null; }
  Overlay.prototype = Object.create(MVCObject.prototype);
  Overlay.prototype.setMap = function (map) {
    if (this.map) { this.map.overlays.splice(this.map.overlays.indexOf(this), 1); if (this.el) this.el.remove(); }
    this.map = map || null;
    if (map) { map.overlays.push(this); this._build(); map.surface.appendChild(this.el); this._place(); }
  };
  Overlay.prototype.getMap = function () { return this.map; };
  Overlay.prototype.setOptions = function (o) { for (var k in o) this.opts[k] = o[k]; if (this.map) this._place(); };

  function Marker(opts) {
    Overlay.call(this, opts);
    this.position = toLatLng(this.opts.position);
    if (this.opts.map) this.setMap(this.opts.map);
  }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype._build = function () {
    var self = this;
    var el = document.createElement('div');
    el.className = 'standin-marker';
    el.style.cssText = 'position:absolute;transform:translate(-50%,-100%);cursor:pointer;min-width:16px;min-height:16px';
    var icon = this.opts.icon;
    var src = icon && (typeof icon === 'string' ? icon : icon.url);
    if (src) {
      var img = document.createElement('img');
      img.src = src;
      img.alt = this.opts.title || '';
      var size = icon.scaledSize || icon.size;
      if (size) { img.width = size.width; img.height = size.height; } else { img.style.maxWidth = '48px'; }
      el.appendChild(img);
    } else {
      el.style.cssText += ';width:18px;height:18px;border-radius:50%;background:#B41349;border:2px solid #fff';
    }
    el.addEventListener('click', function (e) { e.stopPropagation(); event.trigger(self, 'click'); });
    this.el = el;
  };
  Marker.prototype._place = function () {
    if (!this.el || !this.map || !this.position) return;
    var p = this.map._pixel(this.position);
    this.el.style.left = p.x + 'px';
    this.el.style.top = p.y + 'px';
  };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this._place(); };
  Marker.prototype.setIcon = function (icon) { this.opts.icon = icon; if (this.map) { var m = this.map; this.setMap(null); this.setMap(m); } };
  Marker.prototype.setAnimation = function () {};
  Marker.prototype.setVisible = function (v) { if (this.el) this.el.style.display = v ? '' : 'none'; };

  function Circle(opts) {
    Overlay.call(this, opts);
    if (this.opts.map) this.setMap(this.opts.map);
  }
  Circle.prototype = Object.create(Overlay.prototype);
  Circle.prototype._build = function () {
    var el = document.createElement('div');
    el.className = 'standin-circle';
    el.style.cssText = 'position:absolute;border-radius:50%;pointer-events:none;border:2px solid ' + (this.opts.strokeColor || '#B41349') +
      ';background:' + (this.opts.fillColor || '#B41349') + '33';
    this.el = el;
  };
  Circle.prototype._place = function () {
    if (!this.el || !this.map || !this.opts.center) return;
    var c = toLatLng(this.opts.center), p = this.map._pixel(c);
    var rPx = (Number(this.opts.radius) || 0) / 111320 / degPerPx(this.map.zoom);
    this.el.style.cssText += ';left:' + (p.x - rPx) + 'px;top:' + (p.y - rPx) + 'px;width:' + 2 * rPx + 'px;height:' + 2 * rPx + 'px';
  };
  Circle.prototype.setCenter = function (c) { this.opts.center = c; this._place(); };
  Circle.prototype.getCenter = function () { return toLatLng(this.opts.center); };
  Circle.prototype.setRadius = function (r) { this.opts.radius = r; this._place(); };
  Circle.prototype.getRadius = function () { return this.opts.radius; };
  Circle.prototype.getBounds = function () {
    var c = this.getCenter(), d = (Number(this.opts.radius) || 0) / 111320;
    return new LatLngBounds(new LatLng(c.lat() - d, c.lng() - d), new LatLng(c.lat() + d, c.lng() + d));
  };

  var GeocoderStatus = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', ERROR: 'ERROR' };
  function comp(short, long, types) { return { short_name: short, long_name: long, types: types }; }
  function cannedResult(location) {
    return {
      formatted_address: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-200, Brasil',
      address_components: [
        comp('1578', '1578', ['street_number']),
        comp('Av. Paulista', 'Avenida Paulista', ['route']),
        comp('Bela Vista', 'Bela Vista', ['sublocality']),
        comp('São Paulo', 'São Paulo', ['administrative_area_level_2']),
        comp('SP', 'São Paulo', ['administrative_area_level_1']),
        comp('BR', 'Brasil', ['country']),
        comp('01310-200', '01310-200', ['postal_code']),
      ],
      geometry: { location: location || new LatLng(-23.5613, -46.6565) },
      types: ['street_address'],
    };
  }
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var location = toLatLng(request && request.location) || new LatLng(-23.5613, -46.6565);
    var results = [cannedResult(location)];
    var pending = new Promise(function (resolve) {
      setTimeout(function () {
        if (callback) callback(results, GeocoderStatus.OK);
        resolve({ results: results });
      }, 30);
    });
    return pending;
  };

  function SearchBox(input, opts) {
    this.input = input;
    this.bounds = opts && opts.bounds;
    this.places = [];
    var self = this;
    if (input && input.addEventListener) {
      input.addEventListener('keydown', function (e) {
        if (e.key !== 'Enter' || !input.value) return;
        var base = self.bounds && self.bounds.getCenter ? self.bounds.getCenter() : new LatLng(-23.5613, -46.6565);
        self.places = [{
          name: input.value,
          formatted_address: input.value + ', São Paulo - SP, Brasil',
          geometry: { location: new LatLng(base.lat() + 0.002, base.lng() + 0.002) },
        }];
        event.trigger(self, 'places_changed');
      });
    }
  }
  SearchBox.prototype = Object.create(MVCObject.prototype);
  SearchBox.prototype.getPlaces = function () { return this.places; };
  SearchBox.prototype.setBounds = function (b) { this.bounds = b; };
  SearchBox.prototype.getBounds = function () { return this.bounds; };

  function computeDistanceBetween(a, b) {
    a = toLatLng(a); b = toLatLng(b);
    var rad = Math.PI / 180, dLat = (b.lat() - a.lat()) * rad, dLng = (b.lng() - a.lng()) * rad;
    var h = Math.sin(dLat / 2) * Math.sin(dLat / 2) + Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    return 6378137 * 2 * Math.asin(Math.sqrt(h));
  }

  var DirectionsStatus = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' };
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    var from = toLatLng(request.origin), to = toLatLng(request.destination);
    var meters = from && to ? computeDistanceBetween(from, to) : 0;
    var result = {
      routes: [{
        legs: [{
          start_location: from, end_location: to,
          distance: { value: Math.round(meters), text: (meters / 1000).toFixed(1).replace('.', ',') + ' km' },
          duration: { value: Math.round(meters / 8), text: Math.max(1, Math.round(meters / 480)) + ' min' },
          steps: [],
        }],
        overview_path: [from, to],
      }],
      request: request,
    };
    return new Promise(function (resolve) {
      setTimeout(function () { if (callback) callback(result, DirectionsStatus.OK); resolve(result); }, 30);
    });
  };
  function DirectionsRenderer(opts) { this.opts = opts || {}; this.map = this.opts.map || null; this.directions = null; }
  DirectionsRenderer.prototype = Object.create(MVCObject.prototype);
  DirectionsRenderer.prototype.setMap = function (m) { this.map = m; };
  DirectionsRenderer.prototype.getMap = function () { return this.map; };
  DirectionsRenderer.prototype.setDirections = function (d) { this.directions = d; event.trigger(this, 'directions_changed'); };
  DirectionsRenderer.prototype.getDirections = function () { return this.directions; };
  DirectionsRenderer.prototype.setOptions = function (o) { for (var k in o) this.opts[k] = o[k]; };

  function Size(w, h) { this.width = w; this.height = h; }
  function Point(x, y) { this.x = x; this.y = y; }

  window.google = window.google || {};
  window.google.maps = {
    version: 'standin',
    Map: Map,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Marker: Marker,
    Circle: Circle,
    Geocoder: Geocoder,
    GeocoderStatus: GeocoderStatus,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    DirectionsStatus: DirectionsStatus,
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING' },
    Animation: { DROP: 1, BOUNCE: 2 },
    MapTypeId: { ROADMAP: 'roadmap' },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, RIGHT_BOTTOM: 9 },
    Size: Size,
    Point: Point,
    MVCObject: MVCObject,
    event: event,
    places: { SearchBox: SearchBox },
    geometry: { spherical: { computeDistanceBetween: computeDistanceBetween } },
  };

  var callback = params.get('callback');
  if (callback && /^[A-Za-z_$][\w$.]*$/.test(callback)) {
    setTimeout(function () {
      var fn = window[callback];
      if (typeof fn === 'function') fn();
    }, 0);
  }
})();
