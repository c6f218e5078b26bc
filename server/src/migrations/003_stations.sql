-- Charging stations and what belongs to them. A station's numeric id is also its row in the
-- station_positions R*Tree; "station_id" is the public identifier the app carries.
CREATE TABLE stations (
  id INTEGER PRIMARY KEY,
  station_id TEXT NOT NULL UNIQUE,
  -- The host's phone as plain text: stations may be seeded before (or without) the account.
  host_phone TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  dp TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lon REAL NOT NULL CHECK (lon BETWEEN -180 AND 180),
  address TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  is_open INTEGER NOT NULL DEFAULT 1,
  rating REAL NOT NULL DEFAULT 0,
  total_star REAL NOT NULL DEFAULT 0,
  total_user_rated INTEGER NOT NULL DEFAULT 0,
  -- Kept by the triggers on chargers, so the station list reads them without counting.
  charger_count INTEGER NOT NULL DEFAULT 0,
  free_charger_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX stations_host ON stations (host_phone);

-- One point box per station (min = max); queried by bounding box before the exact distance test.
-- Kept in step with stations by the triggers below, whoever writes the station.
CREATE VIRTUAL TABLE station_positions USING rtree (id, min_lat, max_lat, min_lon, max_lon);
CREATE TRIGGER station_placed AFTER INSERT ON stations BEGIN
  INSERT INTO station_positions (id, min_lat, max_lat, min_lon, max_lon) VALUES (NEW.id, NEW.lat, NEW.lat, NEW.lon, NEW.lon);
END;
CREATE TRIGGER station_moved AFTER UPDATE OF lat, lon ON stations BEGIN
  UPDATE station_positions SET min_lat = NEW.lat, max_lat = NEW.lat, min_lon = NEW.lon, max_lon = NEW.lon WHERE id = NEW.id;
END;
CREATE TRIGGER station_removed AFTER DELETE ON stations BEGIN
  DELETE FROM station_positions WHERE id = OLD.id;
END;

-- Opening hours: one row per station; days in the order the host entered them.
CREATE TABLE station_schedules (
  station_ref INTEGER PRIMARY KEY REFERENCES stations (id) ON DELETE CASCADE,
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE station_days (
  station_ref INTEGER NOT NULL REFERENCES stations (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (station_ref, position)
);

-- Pictures in slider order.
CREATE TABLE station_pictures (
  station_ref INTEGER NOT NULL REFERENCES stations (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (station_ref, position)
);

-- Amenity names (the app's amenity table), in display order.
CREATE TABLE station_amenities (
  station_ref INTEGER NOT NULL REFERENCES stations (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (station_ref, position)
);

-- Chargers in display order. engaged_port is the number of ports reserved now; reservations
-- keep it up to date, and a station's "available" counts the chargers with a free port.
CREATE TABLE chargers (
  id INTEGER PRIMARY KEY,
  station_ref INTEGER NOT NULL REFERENCES stations (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  charger_name TEXT NOT NULL DEFAULT '',
  station_no TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('type1', 'type2', 'type3')),
  ports INTEGER NOT NULL DEFAULT 1 CHECK (ports >= 0),
  engaged_port INTEGER NOT NULL DEFAULT 0 CHECK (engaged_port >= 0),
  total_power TEXT NOT NULL DEFAULT '',
  feeper_min TEXT NOT NULL DEFAULT '',
  UNIQUE (station_ref, position)
);

-- A charger is free while it has a port that is not engaged.
CREATE TRIGGER charger_added AFTER INSERT ON chargers BEGIN
  UPDATE stations SET charger_count = charger_count + 1, free_charger_count = free_charger_count + (NEW.engaged_port < NEW.ports)
  WHERE id = NEW.station_ref;
END;
CREATE TRIGGER charger_removed AFTER DELETE ON chargers BEGIN
  UPDATE stations SET charger_count = charger_count - 1, free_charger_count = free_charger_count - (OLD.engaged_port < OLD.ports)
  WHERE id = OLD.station_ref;
END;
CREATE TRIGGER charger_changed AFTER UPDATE OF station_ref, ports, engaged_port ON chargers BEGIN
  UPDATE stations SET charger_count = charger_count - 1, free_charger_count = free_charger_count - (OLD.engaged_port < OLD.ports)
  WHERE id = OLD.station_ref;
  UPDATE stations SET charger_count = charger_count + 1, free_charger_count = free_charger_count + (NEW.engaged_port < NEW.ports)
  WHERE id = NEW.station_ref;
END;
